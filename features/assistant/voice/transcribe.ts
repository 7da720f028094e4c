import { api, maybe, readOrUndefined, record, z } from '@/core';
import { RECORDING_TYPE } from '@/platform/recorder';

export const TRANSCRIBE_TIMEOUT_MS = 60000;

export type TranscribeReply = { text?: string | null };

const Reply: z.ZodMiniType<TranscribeReply> = record({ text: maybe(z.string()) });

/**
 * Sends a recording to be written down and gives what the service heard (maybe empty); a reply that
 * is no such object fails, as one without a body does.
 */
export async function transcribe(bytes: Uint8Array, signal?: AbortSignal): Promise<string> {
  const raw = await api.postBytes<unknown>('assistant/transcribe', bytes, RECORDING_TYPE, {
    signal,
    timeoutMs: TRANSCRIBE_TIMEOUT_MS,
  });
  const reply = readOrUndefined(Reply, raw);
  if (!reply) throw new Error('The reply could not be read.');
  return reply.text ?? '';
}
