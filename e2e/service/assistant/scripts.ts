/*
 * Turns a script name into the list of stream events for one assistant turn. `scriptForQuestion`
 * picks a name from the question and `scriptChunks` builds the events. A change script goes
 * through `propose`, which stores the change in `slice.changes` under its approval id and either
 * applies it at once or leaves it waiting. When the app sends back its approvals,
 * `continuationChunks` finds the stored changes by that id and settles them. Both ways go through
 * `applyOnce`, whose saved outcome stops a second run.
 */
import type { UIMessage, UIMessageChunk } from 'ai';

import type { Context } from '../http';
import { commit as commitActivity, leadsOf, leadVisibleTo } from '../routes/leadAccess';
import { FIXTURES } from './fixtures';
import { type AssistantSlice, type ChangeTool, nextId, type ProposedChange, type StoredChat } from './store';

// The scripted answers as chunk lists for ai's writer. The double proposes changes and records them;
// it makes a change only when the app's answer names an approval it proposed, once per approval.

export const MESSAGE_SEPARATOR = '\n\n\u2014\u2014\u2014\n\n';

/**
 * `sendWhatsApp` is left out, so listing it in `allowInChat` has no effect; only `autoApprove`
 * lets a message go without asking.
 */
const CHAT_ALLOWABLE: readonly string[] = ['addNote', 'createTask'];

/**
 * Every scripted change targets this lead. The caller must be able to see it, or `apply` settles
 * the change with an error.
 */
export const CHANGE_LEAD_ID = 12;

/**
 * `visualKind` matters only to the visuals script and `text` only to markdown answers; other
 * scripts ignore them.
 */
export type Turn = {
  ctx: Context;
  slice: AssistantSlice;
  chat: StoredChat;
  autoApprove: boolean;
  allowInChat: string[];
  visualKind?: string;
  /** The markdown answer's text in place of its fixture. */
  text?: string;
};

/**
 * Each piece keeps the whitespace after it, so joining the pieces restores line breaks and
 * markdown. Whitespace before the first word is lost, and blank text gives an empty list.
 */
function words(text: string): string[] {
  return text.match(/\S+\s*/g) ?? [];
}

/**
 * Sends four words to a delta: nine words make deltas of 4, 4 and 1. The shared `id` ties the
 * deltas to their start and end events, and blank text yields just those two.
 */
function textChunks(slice: AssistantSlice, text: string): UIMessageChunk[] {
  const id = nextId(slice, 'text');
  const deltas = [];
  const all = words(text);
  for (let i = 0; i < all.length; i += 4) deltas.push(all.slice(i, i + 4).join(''));
  return [
    { type: 'text-start', id },
    ...deltas.map((delta): UIMessageChunk => ({ type: 'text-delta', id, delta })),
    { type: 'text-end', id },
  ];
}

/**
 * The lookbehind splits after each newline and keeps it, so every delta is a whole line. The three
 * lines of the 'reasoning' script make three deltas.
 */
function reasoningChunks(slice: AssistantSlice, text: string): UIMessageChunk[] {
  const id = nextId(slice, 'reasoning');
  return [
    { type: 'reasoning-start', id },
    ...text.split(/(?<=\n)/).map((delta): UIMessageChunk => ({ type: 'reasoning-delta', id, delta })),
    { type: 'reasoning-end', id },
  ];
}

/**
 * Cuts the JSON in two to imitate input that arrives in pieces. For `{"leadId":12}`, 13 characters
 * long, the cut falls after 7; neither half parses alone, but joined they equal the full `input`
 * sent last.
 */
function callChunks(toolCallId: string, toolName: string, input: Record<string, unknown>): UIMessageChunk[] {
  const json = JSON.stringify(input);
  const half = Math.ceil(json.length / 2);
  return [
    { type: 'tool-input-start', toolCallId, toolName },
    { type: 'tool-input-delta', toolCallId, inputTextDelta: json.slice(0, half) },
    { type: 'tool-input-delta', toolCallId, inputTextDelta: json.slice(half) },
    { type: 'tool-input-available', toolCallId, toolName, input },
  ];
}

/**
 * Read tools change nothing, so their output follows the call directly, with no approval between.
 */
function readTool(slice: AssistantSlice, toolName: string, input: Record<string, unknown>, output: unknown) {
  const toolCallId = nextId(slice, 'call');
  return [
    ...callChunks(toolCallId, toolName, input),
    { type: 'tool-output-available', toolCallId, output } as const,
  ];
}

function step(...chunks: UIMessageChunk[][]): UIMessageChunk[] {
  return [{ type: 'start-step' }, ...chunks.flat(), { type: 'finish-step' }];
}

function leadName(turn: Turn, leadId: number): string {
  return leadsOf(turn.ctx.state).leads.find((lead) => lead.id === leadId)?.name ?? `lead #${leadId}`;
}

/** Makes the change under the caller's own permissions, whatever the request claimed. */
function apply(turn: Turn, change: ProposedChange): NonNullable<ProposedChange['outcome']> {
  // The input is loosely typed, so the id is converted first; one that is no number becomes NaN,
  // matches no lead and ends in the refusal below.
  const leadId = Number(change.input.leadId);
  const lead = leadsOf(turn.ctx.state).leads.find((l) => l.id === leadId);
  if (!lead || !leadVisibleTo(turn.ctx, lead)) {
    return { kind: 'error', errorText: 'You can\u2019t change that lead.' };
  }
  const userId = turn.ctx.caller.user.id;
  if (change.tool === 'addNote') {
    // One timestamp from the double's own clock serves the note and the lead's last activity, so
    // the two always agree.
    const now = new Date(turn.ctx.now()).toISOString();
    commitActivity(leadsOf(turn.ctx.state), {
      leadId,
      type: 'note',
      kind: null,
      label: null,
      content: String(change.input.text),
      occurredAt: now,
      createdAt: now,
      userId,
      details: null,
      call: null,
      origin: 'activity',
      idempotencyKey: null,
    });
    lead.lastActivityAt = now;
    return {
      kind: 'output',
      output: { done: true, summary: `Added a note to ${lead.name}`, link: `/leads/${leadId}` },
    };
  }
  if (change.tool === 'createTask') {
    turn.slice.tasksCreated.push({ leadId, title: String(change.input.title), userId });
    return { kind: 'output', output: { done: true, summary: `Added a follow-up for ${lead.name}` } };
  }
  // Only `sendWhatsApp` is left of the three `ChangeTool` values. A tool added to that union needs
  // its own branch above, or it would be recorded here as a message.
  turn.slice.whatsAppSent.push({ leadId, message: String(change.input.message), userId });
  return { kind: 'output', output: { done: true, summary: `Sent the message to ${lead.name}` } };
}

/**
 * The outcome is saved on the stored change itself. A refusal is saved too, so a repeat gets the
 * same error even if the lead has become visible since.
 */
function applyOnce(turn: Turn, change: ProposedChange): NonNullable<ProposedChange['outcome']> {
  change.outcome ??= apply(turn, change);
  return change.outcome;
}

function outcomeChunk(toolCallId: string, outcome: NonNullable<ProposedChange['outcome']>): UIMessageChunk {
  return outcome.kind === 'output'
    ? { type: 'tool-output-available', toolCallId, output: outcome.output }
    : { type: 'tool-output-error', toolCallId, errorText: outcome.errorText };
}

function propose(
  turn: Turn,
  tool: ChangeTool,
  input: Record<string, unknown>,
  reason: string,
): UIMessageChunk[] {
  // Both ids come from one counter: on a fresh slice the first proposal gets `call-1` and
  // `approval-2`, the next `call-3` and `approval-4`.
  const toolCallId = nextId(turn.slice, 'call');
  const approvalId = nextId(turn.slice, 'approval');
  const change: ProposedChange = {
    approvalId,
    toolCallId,
    chatId: turn.chat.id,
    userId: turn.ctx.caller.user.id,
    organizationId: turn.ctx.caller.membership.organizationId,
    tool,
    input,
  };
  // Stored before anything is sent, since the later approval is matched against this record and
  // its `input` is what gets applied.
  turn.slice.changes.set(approvalId, change);
  const automatic = turn.autoApprove || (CHAT_ALLOWABLE.includes(tool) && turn.allowInChat.includes(tool));
  const chunks: UIMessageChunk[] = [
    ...callChunks(toolCallId, tool, input),
    {
      type: 'tool-approval-request',
      approvalId,
      toolCallId,
      reason,
      ...(automatic ? { isAutomatic: true } : {}),
    },
  ];
  // Without automatic approval the events end at the request, and the change has no outcome until
  // `continuationChunks` handles the answer.
  if (!automatic) return chunks;
  // The change is made here, while the list is being built, not when the events are sent. If the
  // stream is then cut, the outcome is already saved and the next turn can report it.
  return [
    ...chunks,
    { type: 'tool-approval-response', approvalId, approved: true },
    outcomeChunk(toolCallId, applyOnce(turn, change)),
  ];
}

function noteChange(turn: Turn): UIMessageChunk[] {
  const name = leadName(turn, CHANGE_LEAD_ID);
  const note = `Spoke about the fee plan; ${name.split(' ')[0]} will confirm by Friday.`;
  return propose(
    turn,
    'addNote',
    { leadId: CHANGE_LEAD_ID, text: note },
    `Add a note to ${name}${MESSAGE_SEPARATOR}${note}`,
  );
}

function whatsAppChange(turn: Turn): UIMessageChunk[] {
  const name = leadName(turn, CHANGE_LEAD_ID);
  const message = `Hello ${name.split(' ')[0]}, here is the brochure we talked about.`;
  return propose(
    turn,
    'sendWhatsApp',
    { leadId: CHANGE_LEAD_ID, message },
    `Send a WhatsApp message to ${name}${MESSAGE_SEPARATOR}${message}`,
  );
}

function taskChange(turn: Turn): UIMessageChunk[] {
  const name = leadName(turn, CHANGE_LEAD_ID);
  const title = `Call ${name.split(' ')[0]} about the fee plan`;
  return propose(turn, 'createTask', { leadId: CHANGE_LEAD_ID, title }, `Add a follow-up for ${name}`);
}

export type ScriptResult = {
  chunks: UIMessageChunk[];
  /** The answer stops sending after this many events and keeps the connection open. */
  hangAfter?: number;
};

/**
 * Wraps the steps in a single start and finish, so it must be called once per answer, around all
 * of its steps.
 */
function answer(...steps: UIMessageChunk[][]): UIMessageChunk[] {
  return [{ type: 'start' }, ...steps.flat(), { type: 'finish' }];
}

/**
 * Building the list has side effects: ids are used up and proposals are stored or applied. Call it
 * once per turn.
 */
export function scriptChunks(turn: Turn, script: string): ScriptResult {
  const { slice } = turn;
  switch (script) {
    case 'reasoning':
      return {
        chunks: answer(
          step(
            reasoningChunks(
              slice,
              '**Reading the question**\nLooking at what was asked.\n**Drafting a reply**\n',
            ),
            textChunks(slice, 'Here is a short answer, thought through.'),
          ),
        ),
      };
    case 'readTools':
      return {
        chunks: answer(
          step(
            reasoningChunks(slice, '**Checking leads**\n'),
            readTool(
              slice,
              'searchLeads',
              { query: 'fee plan' },
              { totalMatching: 3, summary: 'Found 3 leads' },
            ),
            readTool(
              slice,
              'getLead',
              { leadId: CHANGE_LEAD_ID },
              { summary: leadName(turn, CHANGE_LEAD_ID) },
            ),
          ),
          step(textChunks(slice, 'Three leads asked about the fee plan this week.')),
        ),
      };
    case 'visuals': {
      // Without a `visualKind` every fixture is shown; a kind that matches none leaves an empty
      // step followed by the closing text.
      const visuals = FIXTURES.visuals.filter((v) => !turn.visualKind || v.kind === turn.visualKind);
      return {
        chunks: answer(
          step(...visuals.map((v) => readTool(slice, 'showVisual', v.input, { visual: v.input }))),
          step(textChunks(slice, 'Here are the figures.')),
        ),
      };
    }
    case 'addNote':
      return { chunks: answer(step(reasoningChunks(slice, '**Drafting a note**\n'), noteChange(turn))) };
    case 'sendWhatsApp':
      return { chunks: answer(step(whatsAppChange(turn))) };
    case 'twoApprovals':
      return { chunks: answer(step(noteChange(turn), taskChange(turn))) };
    case 'errorChunk':
      // Written out by hand because `step` and `answer` would add the finish events, while this
      // stream has to break off inside an open step.
      return {
        chunks: [
          { type: 'start' },
          { type: 'start-step' },
          { type: 'error', errorText: 'The assistant lost its place. Try again.' },
        ],
      };
    // The first four events are start, start-step, reasoning-start and one reasoning delta, so the
    // stream stalls with the reasoning still open and the text is never reached.
    case 'hang':
      return {
        chunks: answer(step(reasoningChunks(slice, '**Thinking**\n'), textChunks(slice, 'Never sent.'))),
        hangAfter: 4,
      };
    default: {
      // Any name without a case of its own ends here, plain 'markdown' included.
      // `markdown:pricing` looks up `pricing`; an unknown name gets the `answer` text, which the
      // fixtures guarantee.
      const name = script.startsWith('markdown:') ? script.slice('markdown:'.length) : 'answer';
      const text = turn.text ?? FIXTURES.markdown.get(name) ?? FIXTURES.markdown.get('answer')!;
      return { chunks: answer(step(textChunks(slice, text))) };
    }
  }
}

const UNSETTLED = ['input-available', 'approval-requested'];

function settledWithoutAsking(
  turn: Turn,
  toolCallId: string,
  state: string | undefined,
): ProposedChange['outcome'] | undefined {
  // Parts in other states already have their result or are still receiving input, so there is
  // nothing to report for them.
  if (state === undefined || !UNSETTLED.includes(state)) return undefined;
  for (const change of turn.slice.changes.values()) {
    if (
      change.toolCallId === toolCallId &&
      change.chatId === turn.chat.id &&
      change.userId === turn.ctx.caller.user.id &&
      change.organizationId === turn.ctx.caller.membership.organizationId
    ) {
      // Still undefined when the change is waiting for an answer; the caller then sends nothing
      // and the request stays open.
      return change.outcome;
    }
  }
  return undefined;
}

/** The turn that follows the app's answers to approvals: each approved change made once, each declined one not at all. */
export function continuationChunks(turn: Turn, message: UIMessage): ScriptResult {
  const settled: UIMessageChunk[] = [];
  let made = 0;
  for (const part of message.parts) {
    const tool = part as {
      state?: string;
      toolCallId?: string;
      approval?: { id?: string; approved?: boolean };
    };
    // Text, reasoning and step parts carry no call id and need no settling.
    if (typeof tool.toolCallId !== 'string') continue;
    if (tool.state !== 'approval-responded') {
      // A change made without asking whose answer was cut off: its outcome is told, nothing is made again.
      const outcome = settledWithoutAsking(turn, tool.toolCallId, tool.state);
      if (outcome) {
        if (outcome.kind === 'output') made += 1;
        settled.push(outcomeChunk(tool.toolCallId, outcome));
      }
      continue;
    }
    const change = tool.approval?.id ? turn.slice.changes.get(tool.approval.id) : undefined;
    // The message comes from the app, so its ids count only if chat, user, organisation and call
    // all match the stored change. One mismatch gives the same error as an unknown approval.
    const own =
      change &&
      change.chatId === turn.chat.id &&
      change.userId === turn.ctx.caller.user.id &&
      change.organizationId === turn.ctx.caller.membership.organizationId &&
      change.toolCallId === tool.toolCallId;
    if (!own) {
      settled.push({
        type: 'tool-output-error',
        toolCallId: tool.toolCallId,
        errorText: 'That change is no longer available.',
      });
    } else if (tool.approval?.approved === true) {
      // `made` also counts a change applied earlier whose approval is repeated, so the closing
      // sentence stays the same on a retry. A refused change is not counted.
      const outcome = applyOnce(turn, change);
      if (outcome.kind === 'output') made += 1;
      settled.push(outcomeChunk(tool.toolCallId, outcome));
    } else {
      // Anything but an explicit `true` is treated as declined, a missing value included, and
      // nothing is applied.
      settled.push({ type: 'tool-output-denied', toolCallId: tool.toolCallId });
    }
  }
  const words =
    made === 0
      ? 'Nothing was changed.'
      : made === 1
        ? 'Done: the change is made.'
        : `Done: ${made} changes made.`;
  // All results go in one step before the closing text, with each result tied to its call by
  // `toolCallId`.
  return { chunks: answer(step(settled), step(textChunks(turn.slice, words))) };
}

/** The demo's answers, by the question's words. */
export function scriptForQuestion(question: string): string {
  // The first match wins, so order matters. 'Add a note and a follow-up' also contains 'note' and
  // must be tested before the single note, and 'Send a message to Asha with a note' gives
  // `sendWhatsApp`.
  const text = question.toLowerCase();
  if (/two changes|note and a follow-up/.test(text)) return 'twoApprovals';
  if (/whatsapp|message to/.test(text)) return 'sendWhatsApp';
  if (/note/.test(text)) return 'addNote';
  if (/chart|graph|visual|figure/.test(text)) return 'visuals';
  if (/find|search|which leads/.test(text)) return 'readTools';
  if (/why|think|reason/.test(text)) return 'reasoning';
  return 'markdown';
}
