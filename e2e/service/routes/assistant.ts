/*
 * Answers the assistant's requests from scripts instead of a model. A question is checked, matched
 * to one of the caller's chats, turned into a list of chunks and streamed back as server-sent
 * events. The slice that assistantOf returns is the shared state: the chats, the ids of deleted
 * ones, the transcript and a queue of armed answers. armAssistant fills that queue from the back,
 * and answerQuestion takes one entry from the front for a question that has passed its checks. The
 * remaining routes read or trim the same slice, apart from the mentions, which come from leads and
 * memberships.
 */
import type { ServerResponse } from 'node:http';

import {
  createUIMessageStream,
  JsonToSseTransformStream,
  UI_MESSAGE_STREAM_HEADERS,
  type UIMessage,
  type UIMessageChunk,
} from 'ai';

import { continuationChunks, scriptChunks, scriptForQuestion, type Turn } from '../assistant/scripts';
import { type ArmedAnswer, assistantOf, nextId, SCRIPTS, type StoredChat } from '../assistant/store';
import { checkMembers, type Contract, oneOf } from '../contract';
import { bodyObject, type Context, HttpError, noContent, ok, type Reply, type Router } from '../http';
import type { DoubleState } from '../state';
import { leadsOf, leadVisibleTo } from './leadAccess';

// The assistant: one streamed answer per question, by ai's own writer, and the saved chats.

const ASK = ['leads.view_own', 'content.view', 'hr.self', 'hr.leave', 'hr.timesheet', 'hr.approve'];

/**
 * The casts in answerQuestion rely on these checks; allowInChat is let through as plain JSON and
 * checked there by hand. Whether a question is new or asked again is decided by message.id in
 * withIncoming, not by trigger.
 */
const ASSISTANT_REQUEST: Contract = {
  body: {
    id: 'text',
    trigger: oneOf(['submit-message', 'regenerate-message']),
    messageId: 'text?',
    context: 'object',
    allowInChat: 'json',
    autoApprove: 'boolean',
    message: 'object',
  },
};

const invalid = (fields: Record<string, string>) =>
  new HttpError(422, 'VALIDATION_FAILED', 'Check the highlighted fields.', fields);

const chatGone = () => new HttpError(404, 'CHAT_NOT_FOUND', 'That chat was deleted.');

/** Pace of the demo's answers, so they visibly stream; tests take them at once. */
const DEMO_PACE_MS = 40;

/**
 * Both halves must match: the same user acting in another organization does not get at the chat.
 */
function ownChat(ctx: Context, chat: StoredChat): boolean {
  return chat.userId === ctx.caller.user.id && chat.organizationId === ctx.caller.membership.organizationId;
}

/**
 * Checks just the id, the role and that each part has a text type; everything else in the message
 * passes through as sent. An empty list of parts is accepted and later reads as an empty question.
 */
function readMessage(value: Record<string, unknown>): UIMessage {
  const { id, role, parts } = value;
  if (typeof id !== 'string' || id === '') throw invalid({ 'message.id': 'Must be text.' });
  if (role !== 'user' && role !== 'assistant')
    throw invalid({ 'message.role': 'Must be user or assistant.' });
  if (
    !Array.isArray(parts) ||
    parts.some((p) => typeof p !== 'object' || p === null || typeof p.type !== 'string')
  ) {
    throw invalid({ 'message.parts': 'Must be a list of parts.' });
  }
  return value as unknown as UIMessage;
}

/**
 * Parts other than text count as empty strings but are still joined, so a text, a file and a text
 * give "a  b" with two spaces; trim touches the ends alone.
 */
function questionOf(message: UIMessage): string {
  return message.parts
    .map((part) => (part.type === 'text' ? part.text : ''))
    .join(' ')
    .trim();
}

/** The caller's own chat of that id, or nothing for a new id; a deleted or foreign id is gone. */
function existingChat(ctx: Context, id: string): StoredChat | undefined {
  const slice = assistantOf(ctx.state);
  const existing = slice.chats.find((chat) => chat.id === id);
  // Another user's chat gets the same 404 as a deleted one, so the answer doesn't reveal that the
  // id is in use.
  if (existing && !ownChat(ctx, existing)) throw chatGone();
  if (!existing && slice.deleted.has(id)) throw chatGone();
  return existing;
}

/**
 * Saves the chat with no messages; answerQuestion fills in the history right after. The title is
 * the first 60 characters of the question, or "New chat" when it holds no text.
 */
function startChat(ctx: Context, id: string, leadId: number | null, message: UIMessage): StoredChat {
  const chat: StoredChat = {
    id,
    userId: ctx.caller.user.id,
    organizationId: ctx.caller.membership.organizationId,
    title: questionOf(message).slice(0, 60) || 'New chat',
    updatedAt: new Date(ctx.now()).toISOString(),
    leadId,
    messages: [],
  };
  assistantOf(ctx.state).chats.unshift(chat);
  return chat;
}

/** The history the answer continues: the new question added, an answer asked again dropped. */
function withIncoming(chat: StoredChat, message: UIMessage): UIMessage[] {
  // With q1, a1, q2, a2 stored, sending q1 again leaves just q1, sending a1 with its approvals
  // leaves q1 and the new a1, and an unknown id is added at the end. The result is a new array;
  // the stored one is not changed here.
  const index = chat.messages.findIndex((m) => m.id === message.id);
  if (index === -1) return [...chat.messages, message];
  // A question asked again, or the answer to approvals, replaces its stored copy and what followed.
  return [...chat.messages.slice(0, index), message];
}

/**
 * Scripts that fail as a plain HTTP error. They must be settled before streaming, because the
 * stream starts with status 200 and can't take it back.
 */
function failureFor(script: string): HttpError | undefined {
  if (script === 'rejected')
    return new HttpError(422, 'MESSAGE_REJECTED', 'The assistant can\u2019t take that message.');
  if (script === 'tooMany') {
    return new HttpError(
      429,
      'RATE_LIMITED',
      'Too many questions at once. Try again in a moment.',
      undefined,
      undefined,
      {
        'retry-after': '1',
      },
    );
  }
  if (script === 'broken')
    return new HttpError(500, 'ASSISTANT_UNAVAILABLE', 'The assistant is having trouble. Try again.');
  return undefined;
}

/**
 * Sends the events one at a time. cutAfter and hangAfter count whole events, not text, and are
 * tested before each read: cutAfter 2 sends two events and then breaks, and 0 sends none. When
 * both are reached at once, the cut wins.
 */
async function stream(
  res: ServerResponse,
  events: ReadableStream<string>,
  options: { cutAfter?: number; hangAfter?: number; paceMs: number },
): Promise<void> {
  res.writeHead(200, UI_MESSAGE_STREAM_HEADERS);
  const reader = events.getReader();
  let closed = false;
  // When the client leaves, cancelling also settles a read still waiting, as done, so the loop
  // can't stay stuck on it.
  res.on('close', () => {
    closed = true;
    void reader.cancel().catch(() => undefined);
  });
  let sent = 0;
  for (;;) {
    if (closed) return;
    if (options.cutAfter !== undefined && sent >= options.cutAfter) {
      // The connection breaks mid-answer: what was done stays done.
      await reader.cancel().catch(() => undefined);
      res.socket?.destroy();
      return;
    }
    // Returns without ending the response: the connection stays open and the client goes on
    // waiting. The close listener still cancels the reader once the client gives up.
    if (options.hangAfter !== undefined && sent >= options.hangAfter) return;
    const { done, value } = await reader.read();
    if (done || closed) break;
    // Each event is on the wire before the next is taken, so a cut falls exactly between events.
    await new Promise((resolve) => res.write(value, resolve));
    sent += 1;
    if (options.paceMs > 0) await new Promise((resolve) => setTimeout(resolve, options.paceMs));
  }
  if (!closed) res.end();
}

/**
 * The request's own checks all come before the first change to the slice, so an invalid body, an
 * unavailable lead or a deleted chat neither uses up an armed answer nor saves anything.
 */
async function answerQuestion(ctx: Context): Promise<Reply> {
  const body = bodyObject(ctx);
  const context = body.context as Record<string, unknown>;
  checkMembers(context, { leadId: 'id?' }, 'context.');
  const allowInChat = body.allowInChat;
  if (!Array.isArray(allowInChat) || allowInChat.some((tool) => typeof tool !== 'string')) {
    throw invalid({ allowInChat: 'Must be a list of tool names.' });
  }
  const message = readMessage(body.message as Record<string, unknown>);
  const leadId = typeof context.leadId === 'number' ? context.leadId : null;
  if (leadId !== null) {
    const lead = leadsOf(ctx.state).leads.find((l) => l.id === leadId);
    // A lead that doesn't exist and one the caller may not see give the same answer. The id is
    // stored only when a chat starts; an existing chat keeps its own.
    if (!lead || !leadVisibleTo(ctx, lead))
      throw new HttpError(404, 'LEAD_NOT_FOUND', 'That lead isn\u2019t available.');
  }
  const found = existingChat(ctx, body.id as string);
  const slice = assistantOf(ctx.state);
  // An empty queue gives an empty answer, which leaves every choice below to its default. A
  // scripted refusal also takes its entry, so the next question gets the one after it.
  const armed: ArmedAnswer = slice.armed.shift() ?? {};
  // A message with the assistant's role is an earlier answer coming back with the user's
  // decisions, so it is continued rather than matched as a question.
  const continuing = message.role === 'assistant';
  const script = armed.script ?? (continuing ? 'continue' : scriptForQuestion(questionOf(message)));
  // A refused question leaves no chat behind.
  const failure = failureFor(script);
  if (failure) throw failure;
  const chat = found ?? startChat(ctx, body.id as string, leadId, message);

  const history = withIncoming(chat, message);
  // Saved before anything is streamed, so the question remains in the chat even if the connection
  // breaks during the answer.
  chat.messages = history;
  chat.updatedAt = new Date(ctx.now()).toISOString();
  const turn: Turn = {
    ctx,
    slice,
    chat,
    autoApprove: body.autoApprove === true,
    allowInChat: allowInChat as string[],
    visualKind: armed.visualKind,
    text: armed.text,
  };
  const scripted =
    continuing && script === 'continue' ? continuationChunks(turn, message) : scriptChunks(turn, script);
  const result = armed.whole ? { ...scripted, chunks: wholeTexts(scripted.chunks) } : scripted;
  // Given the history, ai's writer continues its last message when that is the assistant's, and
  // otherwise starts a new one under an id from generateId.
  const events = createUIMessageStream({
    originalMessages: history,
    generateId: () => nextId(slice, 'msg'),
    // All chunks are handed over at once; pacing, cuts and hangs happen later, in stream.
    execute: ({ writer }) => {
      for (const chunk of result.chunks) writer.write(chunk);
    },
    // These messages are the history with the finished answer in it, so they replace the list
    // saved above.
    onFinish: ({ messages }) => {
      chat.messages = messages;
      chat.updatedAt = new Date(ctx.now()).toISOString();
    },
  }).pipeThrough(new JsonToSseTransformStream());
  // An armed pace of 0 still beats the demo's, since ?? gives way only to null or undefined.
  const paceMs = armed.paceMs ?? (ctx.state.seedName === 'demo' ? DEMO_PACE_MS : 0);
  return {
    status: 200,
    stream: (res) => stream(res, events, { cutAfter: armed.cutAfter, hangAfter: result.hangAfter, paceMs }),
  };
}

/** The same chunks with each text's deltas joined into one. */
function wholeTexts(chunks: UIMessageChunk[]): UIMessageChunk[] {
  // Deltas "Hel" and "lo" of one text become "Hello". Only neighbours with the same id are joined,
  // so the order of chunks holds, and the joined delta is a copy that leaves the script's own
  // chunks as they were.
  const out: UIMessageChunk[] = [];
  for (const chunk of chunks) {
    const last = out[out.length - 1];
    if (chunk.type === 'text-delta' && last?.type === 'text-delta' && last.id === chunk.id) {
      out[out.length - 1] = { ...last, delta: last.delta + chunk.delta };
    } else {
      out.push(chunk);
    }
  }
  return out;
}

function listed(chat: StoredChat) {
  return { id: chat.id, title: chat.title, updatedAt: chat.updatedAt };
}

/** Arms the answers of the next POST assistant requests (control route, tests only). */
export function armAssistant(state: DoubleState, body: unknown): ArmedAnswer[] {
  // Takes one entry or a list, handled in order: if a later entry throws, the earlier ones stay
  // armed. An entry with a transcript sets only that and arms no answer.
  const list = (Array.isArray(body) ? body : [body]) as Record<string, unknown>[];
  const slice = assistantOf(state);
  for (const entry of list) {
    if (entry && 'transcript' in entry) {
      if (typeof entry.transcript !== 'string') throw new Error('transcript must be a text');
      slice.transcript = entry.transcript;
      continue;
    }
    // An empty entry is still queued and acts as a spacer: {} followed by { script: 'broken' }
    // answers the first question normally and fails the second.
    const { script, cutAfter, visualKind, paceMs, whole, text, times = 1 } = entry ?? {};
    const known =
      script === undefined ||
      (SCRIPTS as readonly unknown[]).includes(script) ||
      /^markdown:/.test(String(script));
    if (!known) throw new Error(`unknown assistant script "${String(script)}"`);
    if (cutAfter !== undefined && (!Number.isInteger(cutAfter) || (cutAfter as number) < 0)) {
      throw new Error('cutAfter must be a whole number');
    }
    if (text !== undefined && (typeof text !== 'string' || !/^markdown/.test(String(script ?? 'markdown')))) {
      throw new Error('text must be a text, for a markdown answer');
    }
    if (paceMs !== undefined && (!Number.isInteger(paceMs) || (paceMs as number) < 0)) {
      throw new Error('paceMs must be a whole number');
    }
    // Arms the same answer for several questions in a row; times 0 arms none.
    for (let i = 0; i < Number(times); i++) {
      slice.armed.push({
        ...(script !== undefined ? { script: script as ArmedAnswer['script'] } : {}),
        ...(cutAfter !== undefined ? { cutAfter: cutAfter as number } : {}),
        ...(typeof visualKind === 'string' ? { visualKind } : {}),
        ...(paceMs !== undefined ? { paceMs: paceMs as number } : {}),
        ...(whole === true ? { whole: true } : {}),
        ...(typeof text === 'string' ? { text } : {}),
      });
    }
  }
  // This is the live queue, so it includes answers armed earlier and not yet taken.
  return slice.armed;
}

export const MAX_RECORDING_BYTES = 10 * 1024 * 1024;

export function registerAssistant(r: Router): void {
  r.post('assistant', answerQuestion, { anyOf: ASK, contract: ASSISTANT_REQUEST, idempotent: false });

  r.get(
    'assistant/chats',
    (ctx) => {
      const raw = ctx.query.get('leadId');
      const leadId = raw === null || raw === '' ? null : Number(raw);
      const own = assistantOf(ctx.state).chats.filter((chat) => ownChat(ctx, chat));
      // filter has already made a new array, so sorting doesn't reorder the stored chats. The
      // times are ISO texts in UTC, which sort as text in time order.
      const items = (leadId === null ? own : own.filter((chat) => chat.leadId === leadId))
        .sort((a, b) => b.updatedAt.localeCompare(a.updatedAt))
        .map(listed);
      return ok(leadId === null ? { items } : { leadId, items });
    },
    { anyOf: ASK, contract: { query: { leadId: 'id?' } } },
  );

  r.get(
    'assistant/chats/:id',
    (ctx) => {
      const chat = assistantOf(ctx.state).chats.find((c) => c.id === ctx.params.id && ownChat(ctx, c));
      if (!chat) throw chatGone();
      return ok({ chat: { ...listed(chat), messages: chat.messages } });
    },
    { anyOf: ASK },
  );

  r.delete(
    'assistant/chats/:id',
    (ctx) => {
      const slice = assistantOf(ctx.state);
      const chat = slice.chats.find((c) => c.id === ctx.params.id && ownChat(ctx, c));
      if (!chat) throw chatGone();
      slice.chats = slice.chats.filter((c) => c !== chat);
      // Without this, a later question under the same id would quietly start a new chat;
      // existingChat looks here to refuse it.
      slice.deleted.add(chat.id);
      return noContent();
    },
    { anyOf: ASK },
  );

  r.post(
    'assistant/transcribe',
    (ctx) => {
      // An MP4 recording opens with its "ftyp" box: four bytes of size, then the box's name.
      if (ctx.rawBody.subarray(4, 8).toString('latin1') !== 'ftyp') {
        // A body under eight bytes ends up here too, as subarray shortens the range instead of
        // throwing.
        throw new HttpError(422, 'UNREADABLE_AUDIO', 'Couldn\u2019t hear that recording.');
      }
      return ok({ text: assistantOf(ctx.state).transcript });
    },
    {
      anyOf: ASK,
      idempotent: false,
      contract: { bytes: { contentType: 'audio/mp4', maxBytes: MAX_RECORDING_BYTES } },
    },
  );

  r.get(
    'assistant/mentions',
    (ctx) => {
      const q = (ctx.query.get('q') ?? '').trim().toLowerCase();
      // An empty search matches every name, so the list has suggestions before anything is typed.
      const matches = (name: string) => q === '' || name.toLowerCase().includes(q);
      const leads = leadsOf(ctx.state)
        .leads.filter((lead) => leadVisibleTo(ctx, lead) && matches(lead.name))
        .slice(0, 5)
        .map((lead) => ({
          kind: 'lead',
          id: lead.id,
          name: lead.name,
          ...(lead.phone ? { detail: lead.phone } : {}),
        }));
      const org = ctx.caller.membership.organizationId;
      // The caller is left out, and a membership whose user can't be found is dropped. The limit
      // of 3 comes after matching, so people who don't match take up no places.
      const teammates = ctx.state.memberships
        .filter((m) => m.organizationId === org && m.userId !== ctx.caller.user.id)
        .map((m) => ctx.state.users.find((u) => u.id === m.userId))
        .filter((u): u is NonNullable<typeof u> => u !== undefined && matches(u.name))
        .slice(0, 3)
        .map((u) => ({ kind: 'teammate', id: u.id, name: u.name, detail: u.role }));
      return ok({ items: [...leads, ...teammates] });
    },
    { anyOf: ASK, contract: { query: { q: 'text?' } } },
  );
}
