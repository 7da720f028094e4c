import {
  getToolName,
  isToolUIPart,
  type DynamicToolUIPart,
  type ReasoningUIPart,
  type ToolUIPart,
  type UIDataTypes,
  type UIMessage,
  type UIMessagePart,
  type UITools,
} from 'ai';

import { maybe, readOrUndefined, record, z } from '@/core/checked';

// The vocabulary of a conversation: the chat client's messages as the thread reads them. The state
// words and the member names of tool parts and approvals are the service's (its stream and saved
// chats carry them), so they are read as they come and never renamed.

/** One part of a message, as the chat client assembles it; kinds other than text, reasoning and tools ride along unseen. */
export type AssistantMessagePart = UIMessagePart<UIDataTypes, UITools>;

export interface AssistantThreadMessage extends UIMessage {
  role: 'user' | 'assistant';
}

export type AssistantToolPart = ToolUIPart<UITools> | DynamicToolUIPart;

/** What a folded group of work holds: reasoning and the tool steps that don't stand by themselves. */
export type WorkStepPart = ReasoningUIPart | AssistantToolPart;

export type ToolState =
  | 'input-streaming'
  | 'input-available'
  | 'approval-requested'
  | 'approval-responded'
  | 'output-available'
  | 'output-error'
  | 'output-denied';

export type ToolApproval = {
  id: string;
  isAutomatic?: boolean | null;
  requestReason?: string | null;
  approved?: boolean | null;
  reason?: string | null;
};

const Approval: z.ZodMiniType<ToolApproval> = record({
  id: z.string(),
  isAutomatic: maybe(z.boolean()),
  requestReason: maybe(z.string()),
  approved: maybe(z.boolean()),
  reason: maybe(z.string()),
});

/** The rule a `draftRotationRule` call drafted, with the names of the sources and people it covers. */
export type RotationDraft = {
  draft: { name: string; idleMinutes: number; maxRotations: number; newLeadsOnly?: unknown };
  sourceNames: string[];
  memberNames: string[];
};

const RotationDraftOutput: z.ZodMiniType<RotationDraft> = record({
  draft: record({
    name: z.string(),
    idleMinutes: z.number(),
    maxRotations: z.number(),
    // Only true keeps existing leads out; anything else reads as taking them.
    newLeadsOnly: z.optional(z.unknown()),
  }),
  // The name lists only fill two rows: one that can't be read shows empty.
  sourceNames: z.catch(z.array(z.string()), []),
  memberNames: z.catch(z.array(z.string()), []),
});

export type MessageSegment =
  | { kind: 'work'; index: number; steps: WorkStepPart[] }
  | { kind: 'part'; index: number; part: AssistantMessagePart };

export const VISUAL_KINDS = ['chart', 'stats', 'table', 'cards', 'timeline', 'progress'] as const;

export type AssistantVisualKind = (typeof VISUAL_KINDS)[number];

/** The envelope only: each kind's own data is read by its card. */
export type AssistantVisual = { kind: AssistantVisualKind; title?: string } & Record<string, unknown>;

export type ToolOutput = Record<string, unknown> | unknown[];

export const MAX_QUESTION_CHARS = 2000;

export const MESSAGE_SEPARATOR = '\n\n\u2014\u2014\u2014\n\n';

/** "@Name (lead #42)": global, so read it with `matchAll` or `replace`, which keep no state between texts. */
export const MENTION_PATTERN = /@([^@\n()]{1,80}) \((lead|teammate) #(\d+)\)/g;

export const CHAT_ALLOWABLE_TOOLS = [
  { tool: 'addNote', phrase: 'notes' },
  { tool: 'createTask', phrase: 'follow-ups' },
  { tool: 'logCallUpdate', phrase: 'call updates' },
  { tool: 'moveLeadStage', phrase: 'stage moves' },
  { tool: 'assignLead', phrase: 'lead assignments' },
  { tool: 'createContentTask', phrase: 'new content tasks' },
  { tool: 'assignContentTask', phrase: 'content assignments' },
  { tool: 'setContentDueDate', phrase: 'content due dates' },
  { tool: 'commentOnContent', phrase: 'content comments' },
  { tool: 'logTimesheetHours', phrase: 'timesheet hours' },
] as const;

export type ChatAllowableTool = (typeof CHAT_ALLOWABLE_TOOLS)[number]['tool'];

export function isToolPart(part: AssistantMessagePart): part is AssistantToolPart {
  return isToolUIPart(part);
}

export function toolNameOf(part: AssistantToolPart): string {
  return getToolName(part);
}

/** The approval record, when it is one this version can read; an unreadable one draws as a plain step. */
export function approvalOf(part: AssistantToolPart): ToolApproval | undefined {
  return readOrUndefined(Approval, (part as { approval?: unknown }).approval);
}

/** Stream and saved chats are outside input: a text or reasoning part without its text shows nothing. */
function hasText(part: AssistantMessagePart): part is AssistantMessagePart & { text: string } {
  return (part.type === 'text' || part.type === 'reasoning') && typeof part.text === 'string';
}

export function textOf(message: Pick<UIMessage, 'parts'>): string {
  return message.parts
    .map((part) => (part.type === 'text' && hasText(part) ? part.text : ''))
    .join('\n\n')
    .trim();
}

export function isVisible(part: AssistantMessagePart): boolean {
  if (part.type === 'text' || part.type === 'reasoning')
    return hasText(part) && (part.type === 'reasoning' || part.text !== '');
  return isToolPart(part);
}

export function outputOf(part: AssistantMessagePart): ToolOutput | undefined {
  if (!isToolPart(part) || part.state !== 'output-available') return undefined;
  const output: unknown = part.output;
  return typeof output === 'object' && output !== null ? (output as ToolOutput) : undefined;
}

/** An approval request that can't be read can't be answered either: it is a step, and nothing waits for it. */
function awaitsUser(part: AssistantMessagePart): boolean {
  if (!isToolPart(part) || part.state !== 'approval-requested') return false;
  const approval = approvalOf(part);
  return approval !== undefined && approval.isAutomatic !== true;
}

export function isWorkStep(part: AssistantMessagePart): part is WorkStepPart {
  if (part.type === 'reasoning') return hasText(part);
  if (!isToolPart(part)) return false;
  if (awaitsUser(part)) return false;
  if (part.state !== 'output-available') return true;
  const output = (outputOf(part) ?? {}) as Record<string, unknown>;
  // A finished change, a visual and a draft each stand by themselves.
  return !(output.done === true || 'visual' in output || 'draft' in output);
}

export function segmentsOf(parts: readonly AssistantMessagePart[]): MessageSegment[] {
  const segments: MessageSegment[] = [];
  parts.forEach((part, index) => {
    if (isWorkStep(part)) {
      const last = segments[segments.length - 1];
      if (last?.kind === 'work') last.steps.push(part);
      else segments.push({ kind: 'work', index, steps: [part] });
    } else if (isVisible(part)) {
      segments.push({ kind: 'part', index, part });
    }
  });
  return segments;
}

export function awaitsApproval(message: Pick<UIMessage, 'role' | 'parts'> | null | undefined): boolean {
  return message?.role === 'assistant' && message.parts.some(awaitsUser);
}

const BOLD_PHRASE = /\*\*([^\n\r\u2028\u2029]+?)\*\*/g;

export function currentThought(reasoning: string): string | undefined {
  let thought: string | undefined;
  for (const match of reasoning.matchAll(BOLD_PHRASE)) {
    const phrase = match[1].trim();
    if (phrase !== '') thought = phrase;
  }
  return thought;
}

export function isChatAllowable(tool: string): tool is ChatAllowableTool {
  return CHAT_ALLOWABLE_TOOLS.some((entry) => entry.tool === tool);
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function readVisual(output: unknown): AssistantVisual | undefined {
  if (!isJsonObject(output) || !('visual' in output)) return undefined;
  const visual = output.visual;
  if (!isJsonObject(visual)) return undefined;
  const kind = visual.kind;
  if (typeof kind !== 'string' || !(VISUAL_KINDS as readonly string[]).includes(kind)) return undefined;
  return visual as AssistantVisual;
}

/** The draft of a `draftRotationRule` output, or nothing when it is not whole. */
export function readDraft(output: unknown): RotationDraft | undefined {
  return readOrUndefined(RotationDraftOutput, output);
}
