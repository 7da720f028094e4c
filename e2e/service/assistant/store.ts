import type { UIMessage } from 'ai';

import { defineSlice, type DoubleState, SEED_ORGS, SEED_USERS } from '../state';

// The assistant's records in the double: saved chats, the changes it proposed (each applied at most
// once, from this record, never from what the app echoes back), and the scripts armed by tests.

export type StoredChat = {
  id: string;
  userId: number;
  organizationId: number;
  title: string;
  updatedAt: string;
  leadId: number | null;
  messages: UIMessage[];
};

export type ChangeTool = 'addNote' | 'sendWhatsApp' | 'createTask';

export type ProposedChange = {
  approvalId: string;
  toolCallId: string;
  chatId: string;
  userId: number;
  organizationId: number;
  tool: ChangeTool;
  input: Record<string, unknown>;
  /** Set once the change was made (or refused); a repeat answers the same output and changes nothing. */
  outcome?: { kind: 'output'; output: unknown } | { kind: 'error'; errorText: string };
};

export const SCRIPTS = [
  'markdown',
  'reasoning',
  'readTools',
  'visuals',
  'addNote',
  'sendWhatsApp',
  'twoApprovals',
  'errorChunk',
  'rejected',
  'tooMany',
  'broken',
  'hang',
] as const;

export type ScriptName = (typeof SCRIPTS)[number] | `markdown:${string}`;

/** What the next POST assistant streams; without a script, the question's words pick one. */
export type ArmedAnswer = {
  script?: ScriptName;
  cutAfter?: number;
  visualKind?: string;
  /** Pause between events, for a steady stream; else the seed's own pace. */
  paceMs?: number;
  /** Each text in one delta, as if the answer arrived whole. */
  whole?: boolean;
  /** A markdown answer of this text instead of the fixture's. */
  text?: string;
};

export type AssistantSlice = {
  chats: StoredChat[];
  deleted: Set<string>;
  changes: Map<string, ProposedChange>;
  armed: ArmedAnswer[];
  whatsAppSent: { leadId: number; message: string; userId: number }[];
  tasksCreated: { leadId: number; title: string; userId: number }[];
  /** What POST assistant/transcribe hears in any recording. */
  transcript: string;
  nextId: number;
};

export const DEFAULT_TRANSCRIPT = 'How many leads came in this week?';

const DAY = 86_400_000;
const MINUTE = 60_000;

/** The chats list groups by the phone's local midnight; the seed lies a minute either side of each cut. */
function seedChats(now: number): StoredChat[] {
  const midnight = new Date(now);
  midnight.setHours(0, 0, 0, 0);
  const cuts = [midnight.getTime(), midnight.getTime() - DAY, midnight.getTime() - 6 * DAY];
  const times = cuts.flatMap((cut) => [Math.min(now - MINUTE, cut + MINUTE), cut - MINUTE]);
  const titles = [
    'Follow-ups due today',
    'Fee plan questions',
    'Leads from the seminar',
    'Weekly pipeline review',
    'Draft a welcome message',
    'Stage moves last month',
  ];
  const chats: StoredChat[] = times.map((at, index) => ({
    id: `seed-chat-${index + 1}`,
    userId: SEED_USERS.admin.id,
    organizationId: SEED_ORGS.acme,
    title: titles[index],
    updatedAt: new Date(at).toISOString(),
    leadId: null,
    messages: conversation(`seed-chat-${index + 1}`, titles[index]),
  }));
  chats.push(
    {
      id: 'seed-chat-lead-12',
      userId: SEED_USERS.admin.id,
      organizationId: SEED_ORGS.acme,
      title: 'About lead 12',
      updatedAt: new Date(now - 2 * DAY).toISOString(),
      leadId: 12,
      messages: conversation('seed-chat-lead-12', 'What should I tell this lead next?'),
    },
    {
      id: 'plans/2026#q1',
      userId: SEED_USERS.admin.id,
      organizationId: SEED_ORGS.acme,
      title: 'Plans for the first quarter',
      updatedAt: new Date(now - 20 * DAY).toISOString(),
      leadId: null,
      messages: conversation('plans/2026#q1', 'Plans for the first quarter'),
    },
    {
      id: 'seed-chat-agent-1',
      userId: SEED_USERS.agent.id,
      organizationId: SEED_ORGS.acme,
      title: 'My follow-ups',
      updatedAt: new Date(now - 3 * MINUTE).toISOString(),
      leadId: 12,
      messages: conversation('seed-chat-agent-1', 'My follow-ups'),
    },
  );
  return chats.sort((a, b) => b.updatedAt.localeCompare(a.updatedAt));
}

function conversation(chatId: string, question: string): UIMessage[] {
  return [
    { id: `${chatId}-q`, role: 'user', parts: [{ type: 'text', text: question }] },
    {
      id: `${chatId}-a`,
      role: 'assistant',
      parts: [{ type: 'text', text: `Here is what I found about **${question.toLowerCase()}**.` }],
    },
  ];
}

export const assistantOf = defineSlice<AssistantSlice>('assistant', (state: DoubleState) => ({
  chats: seedChats(Date.now() + state.config.clockOffsetMs),
  deleted: new Set(),
  changes: new Map(),
  armed: [],
  whatsAppSent: [],
  tasksCreated: [],
  transcript: DEFAULT_TRANSCRIPT,
  nextId: 1,
}));

export function nextId(slice: AssistantSlice, prefix: string): string {
  const id = `${prefix}-${slice.nextId}`;
  slice.nextId += 1;
  return id;
}
