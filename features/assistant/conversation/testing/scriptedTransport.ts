/*
 * Stands in for the chat's transport and records each request as a turn that the test then answers
 * by hand. sendMessages returns a promise that stays pending until the turn's first push or end
 * hands over the stream, so a test can refuse the request itself or break the answer halfway. The
 * chunk builders below make the pieces to push, and a test must push a tool call before the
 * approval or output that names its toolCallId.
 */
import type { ChatTransport, UIMessage, UIMessageChunk } from 'ai';

// Test-only: a chat transport whose every answer the test writes by hand, chunk by chunk, or refuses.

export type ScriptedTurn = {
  chatId: string;
  trigger: string;
  messageId: string | undefined;
  body: Record<string, unknown>;
  /** The newest message as the client held it when it asked. */
  message: UIMessage;
  signal: AbortSignal | undefined;
  push: (...chunks: UIMessageChunk[]) => void;
  /** Ends the answer cleanly. */
  end: () => void;
  /** Fails the stream mid-answer, or the request itself before anything arrived. */
  fail: (failure: unknown) => void;
};

/**
 * The transport keeps appending to this one array, so tests empty it with length = 0 and never
 * replace it.
 */
export function scriptedTransport() {
  const turns: ScriptedTurn[] = [];
  const transport: ChatTransport<UIMessage> = {
    sendMessages: async (options) => {
      let controller!: ReadableStreamDefaultController<UIMessageChunk>;
      // Tells a failure of the request from a failure of the stream: fail and abort reject the
      // promise while this is false and error the stream afterwards.
      let opened = false;
      let open!: (stream: ReadableStream<UIMessageChunk>) => void;
      let refuse!: (failure: unknown) => void;
      const reply = new Promise<ReadableStream<UIMessageChunk>>((resolve, reject) => {
        open = resolve;
        refuse = reject;
      });
      const stream = new ReadableStream<UIMessageChunk>({ start: (c) => void (controller = c) });
      // Safe to repeat: the first call resolves the reply, later ones do nothing.
      const ensureOpen = () => {
        if (!opened) {
          opened = true;
          open(stream);
        }
      };
      // Rejects or errors with the name AbortError, as a real fetch does, so the client can tell a
      // stop from a failure.
      options.abortSignal?.addEventListener('abort', () => {
        const aborted = Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' });
        if (opened) controller.error(aborted);
        else refuse(aborted);
      });
      // The newest message is cloned, so what the test reads is the message as it was asked,
      // whatever the client does to it later.
      turns.push({
        chatId: options.chatId,
        trigger: options.trigger,
        messageId: options.messageId,
        body: (options.body ?? {}) as Record<string, unknown>,
        message: structuredClone(options.messages[options.messages.length - 1]),
        signal: options.abortSignal,
        push: (...chunks) => {
          ensureOpen();
          for (const chunk of chunks) controller.enqueue(chunk);
        },
        end: () => {
          ensureOpen();
          controller.close();
        },
        // Erroring a stream discards chunks not yet read, so a test that wants a partial answer to
        // arrive must flush between push and fail.
        fail: (failure) => {
          if (opened) controller.error(failure);
          else refuse(failure);
        },
      });
      return reply;
    },
    // Null tells the client there is no running answer to resume.
    reconnectToStream: async () => null,
  };
  return { transport, turns };
}

export const chunks = {
  text: (id: string, text: string): UIMessageChunk[] => [
    { type: 'text-start', id },
    { type: 'text-delta', id, delta: text },
    { type: 'text-end', id },
  ],
  // The input is complete, so the hook treats the tool as possibly run already and will not ask
  // the question again.
  call: (toolCallId: string, toolName: string, input: Record<string, unknown> = {}): UIMessageChunk[] => [
    { type: 'tool-input-start', toolCallId, toolName },
    { type: 'tool-input-available', toolCallId, toolName, input },
  ],
  // Stops while the input is still arriving, the one tool state after which the hook may ask
  // again.
  streamingCall: (toolCallId: string, toolName: string): UIMessageChunk[] => [
    { type: 'tool-input-start', toolCallId, toolName },
  ],
  // The toolCallId ties the request to its call; the approvalId is what respond takes.
  approval: (toolCallId: string, approvalId: string, reason = 'Make this change?'): UIMessageChunk => ({
    type: 'tool-approval-request',
    toolCallId,
    approvalId,
    reason,
  }),
  output: (toolCallId: string, output: unknown): UIMessageChunk => ({
    type: 'tool-output-available',
    toolCallId,
    output,
  }),
};
