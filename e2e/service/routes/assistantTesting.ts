import assert from 'node:assert/strict';

import { readUIMessageStream, type UIMessage, type UIMessageChunk } from 'ai';

import { SEED_USERS } from '../state';
import { doubleForTests } from '../testing';

// What the tests of the assistant routes share: a double per file with an admin signed in, the
// request the app sends, and readers of the event stream it answers with.

let asked = 0;

export function question(text: string): UIMessage {
  asked += 1;
  return { id: `q-${asked}`, role: 'user', parts: [{ type: 'text', text }] };
}

export function request(message: UIMessage, extra: Record<string, unknown> = {}) {
  return {
    id: 'chat-under-test',
    trigger: 'submit-message',
    context: {},
    allowInChat: [],
    autoApprove: false,
    message,
    ...extra,
  };
}

/** The chunks of an event stream; a stream cut short gives what arrived and `cut`. */
export async function chunksOf(response: Response): Promise<{ chunks: UIMessageChunk[]; cut: boolean }> {
  let text = '';
  let cut = false;
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      text += decoder.decode(value, { stream: true });
    }
  } catch {
    cut = true;
  }
  const chunks = text
    .split('\n\n')
    .filter((event) => event.startsWith('data: ') && event !== 'data: [DONE]')
    .map((event) => JSON.parse(event.slice('data: '.length)) as UIMessageChunk);
  return { chunks, cut };
}

/** Assembles the chunks the way the app's chat client does, onto the message it continues. */
export async function assemble(chunks: UIMessageChunk[], message?: UIMessage): Promise<UIMessage> {
  const stream = new ReadableStream<UIMessageChunk>({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(chunk);
      controller.close();
    },
  });
  let last: UIMessage | undefined;
  for await (const assembled of readUIMessageStream({ stream, message })) last = assembled;
  return last!;
}

export function toolParts(message: UIMessage) {
  return message.parts.filter((part) => part.type.startsWith('tool-')) as unknown as {
    type: string;
    toolCallId: string;
    state: string;
    input: Record<string, unknown>;
    output?: Record<string, unknown>;
    approval?: { id: string; isAutomatic?: boolean; requestReason?: string; approved?: boolean };
  }[];
}

/** The answer the app sends back after the user decided on every waiting change. */
export function answered(message: UIMessage, approved: boolean): UIMessage {
  return {
    ...message,
    parts: message.parts.map((part) =>
      'approval' in part && part.state === 'approval-requested'
        ? ({
            ...part,
            state: 'approval-responded',
            approval: { ...part.approval, approved },
          } as unknown as typeof part)
        : part,
    ),
  };
}

/** The file's double, its admin's token, and the chat route as the app calls it. */
export function assistantTestWorld() {
  const world = doubleForTests({
    admin: { email: SEED_USERS.admin.email },
  });
  const { tokens } = world;

  async function post(token: string, body: unknown): Promise<Response> {
    return fetch(`${world.double.apiUrl}assistant`, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${token}`,
        'content-type': 'application/json',
        accept: 'text/event-stream',
      },
      body: JSON.stringify(body),
    });
  }

  async function ask(token: string, body: unknown): Promise<UIMessage> {
    const response = await post(token, body);
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-type') ?? '', /text\/event-stream/);
    const sent = (body as { message: UIMessage }).message;
    return assemble((await chunksOf(response)).chunks, sent.role === 'assistant' ? sent : undefined);
  }

  return { world, tokens, post, ask };
}
