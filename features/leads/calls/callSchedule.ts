// How long the app follows a bridged call, how often it asks, and the words for its state.

/** After this long the app stops following a call that has not ended. */
export const GIVE_UP_AFTER_MS = 30 * 60_000;
/** Calls are asked about often while they are young, when their state moves fastest. */
export const FAST_POLL_FOR_MS = 60_000;
export const FAST_POLL_MS = 2_000;
export const SLOW_POLL_MS = 5_000;

export type CallStatus =
  'requested' | 'ringing' | 'in_progress' | 'completed' | 'no_answer' | 'busy' | 'failed' | 'canceled';

/** One bridged call as the service reports it. */
export type Call = {
  id: number | string;
  leadId: number;
  status: CallStatus | (string & {});
  final: boolean;
  agentNumber?: string | null;
  providerName?: string | null;
  talkSeconds?: number | null;
  durationSeconds?: number | null;
  error?: string | null;
};

/** Milliseconds until the next poll of a call, or false once it should stop. */
export function nextPollDelay(
  call: Pick<Call, 'final'> | undefined,
  startedAt: number,
  now: number,
): number | false {
  if (call?.final) return false;
  const elapsed = now - startedAt;
  if (elapsed > GIVE_UP_AFTER_MS) return false;
  return elapsed < FAST_POLL_FOR_MS ? FAST_POLL_MS : SLOW_POLL_MS;
}

const STATUS_WORDS: Record<CallStatus, string> = {
  requested: 'Calling',
  ringing: 'Ringing',
  in_progress: 'On the call',
  completed: 'Answered',
  no_answer: 'Not answered',
  busy: 'Busy',
  failed: 'Did not connect',
  canceled: 'Cancelled',
};

export function statusWords(status: string | null | undefined): string {
  return Object.prototype.hasOwnProperty.call(STATUS_WORDS, status ?? '')
    ? STATUS_WORDS[status as CallStatus]
    : 'Calling';
}

/** "2m 05s" for 125, "42s" for 42. */
export function formatSeconds(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  return minutes > 0 ? `${minutes}m ${String(rest).padStart(2, '0')}s` : `${rest}s`;
}

export function finalWords(call: Pick<Call, 'status' | 'talkSeconds' | 'durationSeconds'>): string {
  const words = statusWords(call.status);
  const talk = call.status === 'completed' ? (call.talkSeconds ?? call.durationSeconds) : undefined;
  return typeof talk === 'number' && talk > 0 ? `${words} · ${formatSeconds(talk)}` : words;
}

/** The live clock of a call in progress: "0:00", "1:05", "75:00". */
export function clockText(elapsedMs: number): string {
  const seconds = Math.max(0, Math.floor(elapsedMs / 1000));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}
