import { api } from '@/core';
import { RECORDING_TYPE } from '@/platform/recorder';

export const TRANSCRIBE_TIMEOUT_MS = 60000;

export type TranscribeReply = { text?: unknown } | null | undefined;

/** Sends a recording to be written down; the reply's `text` is what the service heard. */
export function transcribe(bytes: Uint8Array, signal?: AbortSignal): Promise<TranscribeReply> {
  return api.postBytes<TranscribeReply>('assistant/transcribe', bytes, RECORDING_TYPE, {
    signal,
    timeoutMs: TRANSCRIBE_TIMEOUT_MS,
  });
}
