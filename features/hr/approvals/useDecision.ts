/*
 * Asks about, sends and undoes decisions on approval requests for the screen that uses the hook.
 * `approve` and a cancellation's `reject` put a question first and then call `send`, while `run`
 * sends without asking and any other `reject` is handed to `onNeedReason`. The writes all go
 * through `holding`, which takes the request's key before the work and gives it back after. A ref
 * decides who may start; a state copy of it tells the screen what to draw as busy.
 */
import { useCallback, useRef, useState } from 'react';

import { confirmAction } from '@/platform/confirm';
import { toast } from '@/ui';
import { useStillShown } from '@/ui/stillShown';

import {
  type ApprovalDetail,
  type Decision,
  useDecideApproval,
  useUndoDecision,
} from '../data/approvalsData';

// The one way the approvals screens approve, reject and undo: the question in the request's own
// words, the toast with its undo, and one write at a time per request.

export type Decidable = {
  type: string;
  id: number;
  what: string;
  when: string;
  isOwn: boolean;
  person: { name: string };
};

export type Undoable = { type: string; id: number };

export const DECISION_TOASTS: Record<Decision, { cancellation: string; other: string }> = {
  approve: { cancellation: 'Cancellation accepted', other: 'Approved' },
  reject: { cancellation: 'Cancellation declined', other: 'Rejected' },
};

export function decisionToast(type: string, decision: Decision): string {
  return DECISION_TOASTS[decision][type === 'cancellation' ? 'cancellation' : 'other'];
}

export function decisionWords(type: string): { approve: string; reject: string } {
  return type === 'cancellation'
    ? { approve: 'Accept', reject: 'Decline' }
    : { approve: 'Approve', reject: 'Reject' };
}

/**
 * The result lands in the middle of a sentence, so types other than leave are lower-cased: a
 * `what` of "Late Arrival" for Ravi Kumar becomes "Ravi’s late arrival". Leave keeps its text as
 * written.
 */
function thingNamed(request: Decidable): string {
  if (request.type === 'cancellation') return 'request to cancel leave';
  if (request.type === 'leave') return request.what;
  return request.what.toLowerCase();
}

/**
 * The trim matters: " Asha Rao" would otherwise split into an empty first part. A blank name gives
 * an empty string.
 */
export function firstName(name: string): string {
  return name.trim().split(/\s+/)[0] ?? '';
}

/** "your …" for the approver's own request, else "Asha’s …". */
export function subjectOf(request: Decidable): string {
  const owner = request.isOwn ? 'your' : `${firstName(request.person.name)}\u2019s`;
  return `${owner} ${thingNamed(request)}`;
}

/**
 * The type is part of the key, so leave 7 ("leave:7") and cancellation 7 ("cancellation:7") are
 * held apart.
 */
export function requestKey(request: Undoable): string {
  return `${request.type}:${request.id}`;
}

/** The undo window is the service's; a passed `undoUntil` is treated as closed. */
export function canUndo(undoUntil: string | null | undefined, now: number = Date.now()): boolean {
  if (!undoUntil) return false;
  const until = Date.parse(undoUntil);
  // Unreadable text parses to NaN and counts as closed. The comparison is strict, so the window is
  // already closed at the exact instant of `undoUntil`.
  return Number.isFinite(until) && until > now;
}

type Steps = { onDone?: () => void; onNeedReason?: (request: Decidable) => void };

export function useDecision({ onDone, onNeedReason }: Steps = {}) {
  const decide = useDecideApproval();
  const undoWrite = useUndoDecision();
  // Held in a ref as well, so a second press before the redraw is refused too; a request is held
  // from the press, its question included, to its answer.
  const inFlight = useRef(new Set<string>());
  const [busyKeys, setBusyKeys] = useState<ReadonlySet<string>>(new Set());
  const shown = useStillShown();

  const hold = useCallback((key: string): boolean => {
    if (inFlight.current.has(key)) return false;
    inFlight.current.add(key);
    // React skips a redraw when it gets the same object back, so the state receives a new copy and
    // never the ref's own set, which is changed in place.
    setBusyKeys(new Set(inFlight.current));
    return true;
  }, []);
  const release = useCallback(
    (key: string) => {
      inFlight.current.delete(key);
      // The key leaves the ref whatever happens; only the redraw is skipped when `shown.current`
      // is false.
      if (shown.current) setBusyKeys(new Set(inFlight.current));
    },
    [shown],
  );

  /** Runs `work` for one request unless that request is already in flight. */
  const holding = useCallback(
    async (request: Undoable, work: () => Promise<void>) => {
      const key = requestKey(request);
      // A refused press resolves quietly without running `work`, so the caller gets no sign of it.
      if (!hold(key)) return;
      try {
        await work();
      } finally {
        // In `finally`, so a question or write that throws still frees the request; otherwise it
        // would stay busy as long as the hook lives.
        release(key);
      }
    },
    [hold, release],
  );

  const undo = useCallback(
    (request: Undoable) =>
      holding(request, async () => {
        try {
          await undoWrite.mutateAsync({ type: request.type, id: request.id });
        } catch {
          // The write's own error toast has told it.
        }
      }),
    [holding, undoWrite],
  );

  // Takes no hold itself, so call it only from inside `holding`. Taking one here would be refused,
  // because the caller already has the key.
  const send = useCallback(
    async (request: Decidable, decision: Decision, note?: string) => {
      let reply: ApprovalDetail;
      try {
        reply = await decide.mutateAsync({ type: request.type, id: request.id, decision, note });
      } catch {
        // The write's own error toast has told it.
        return;
      }
      // The write has gone through by now; a screen no longer shown gets neither the toast nor
      // `onDone`.
      if (!shown.current) return;
      // A cancellation gets no undo even if the reply carries `undoUntil`.
      const offersUndo = request.type !== 'cancellation' && !!reply.undoUntil;
      toast.success(
        decisionToast(request.type, decision),
        offersUndo ? { label: 'Undo', onPress: () => void undo(request) } : undefined,
      );
      onDone?.();
    },
    [decide, undo, onDone, shown],
  );

  const run = useCallback(
    (request: Decidable, decision: Decision, note?: string) =>
      holding(request, () => send(request, decision, note)),
    [holding, send],
  );

  const approve = useCallback(
    (request: Decidable) =>
      holding(request, async () => {
        const word = decisionWords(request.type).approve;
        const message = request.isOwn
          ? `${request.when}. It is recorded as approved by you, for yourself.`
          : `${request.when}. ${request.person.name} is told.`;
        const yes = await confirmAction({
          title: `${word} ${subjectOf(request)}?`,
          message,
          cancelLabel: 'Not now',
          confirmLabel: word,
        });
        if (yes) await send(request, 'approve');
      }),
    [holding, send],
  );

  const reject = useCallback(
    async (request: Decidable) => {
      // The reason path below never takes a hold, so it needs its own check: without it, a request
      // whose approve question is open could still ask for a reason.
      if (inFlight.current.has(requestKey(request))) return;
      if (request.type !== 'cancellation') {
        onNeedReason?.(request);
        return;
      }
      await holding(request, async () => {
        const yes = await confirmAction({
          title: `Decline ${subjectOf(request)}?`,
          message: `The leave stays as approved. ${request.person.name} is told.`,
          cancelLabel: 'Not now',
          confirmLabel: 'Decline',
          destructive: true,
        });
        if (yes) await send(request, 'reject');
      });
    },
    [holding, send, onNeedReason],
  );

  // Reads the state and not the ref, so the function changes with `busyKeys` and components that
  // depend on it redraw.
  const isBusy = useCallback((request: Undoable) => busyKeys.has(requestKey(request)), [busyKeys]);

  return { approve, reject, run, undo, pending: busyKeys.size > 0, isBusy };
}
