/*
 * Drives the call sheet from a request to the end of the call. A request first reads readiness,
 * then either starts a bridged call or hands the lead's number to `callPhone`. The reply to the
 * start seeds `useCall`, and the resulting call, the step and the give-up flag together decide
 * what CallSheet shows. Refs mirror state that callbacks need before the next render, and a
 * generation counter lets answers that arrive after an account change be dropped.
 */
import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { currentSession, keys, messageOf, onSessionChange, sessionBinding } from '@/core';
import { displayPhone } from '@/theme/phone';
import { toast } from '@/ui';

import {
  type CallableLead,
  canBridgeCall,
  fetchCallReadiness,
  onCallRequest,
  useCall,
  useStartCall,
} from './calls';
import { clockText, finalWords, GIVE_UP_AFTER_MS } from './callSchedule';
import { callContent, CallSheet, type CallStep } from './CallSheet';
import { callPhone } from './contactLinks';

// The one call sheet of the app: it answers call requests, bridges the call through the service,
// follows it to its end and tells the outcome.

const DEFAULT_PROVIDER = 'your calling provider';
const CLOCK_TICK_MS = 1000;

export function CallHost() {
  const client = useQueryClient();
  const { mutateAsync: startCall } = useStartCall();

  // Null renders nothing. Hiding the sheet keeps the lead, so a running call can be shown again
  // and its outcome can be named in a toast.
  const [lead, setLead] = useState<CallableLead | null>(null);
  const [providerName, setProviderName] = useState(DEFAULT_PROVIDER);
  const [agentNumber, setAgentNumber] = useState<string | null>(null);
  const [step, setStep] = useState<CallStep>({ kind: 'idle' });
  const [visible, setVisible] = useState(false);
  // Epoch milliseconds set by `begin`; the give-up deadline counts from it.
  const [startedAt, setStartedAt] = useState(0);
  const [gaveUp, setGaveUp] = useState(false);
  const [clockStart, setClockStart] = useState<number | null>(null);
  const [clockNow, setClockNow] = useState(0);

  // Read by the request listener and the end handling as they stand when those run.
  const busyRef = useRef(false);
  const visibleRef = useRef(false);
  const handledCallId = useRef<string | null>(null);
  const readingReadiness = useRef(false);
  // Bumped when the account goes away or changes, so answers for the old one are dropped.
  const generation = useRef(0);

  const first = step.kind === 'live' ? step.first : null;
  const polled = useCall(first?.id, startedAt, first);
  // Until polling has data, the reply to the start stands in, so there is no gap without a call
  // after `starting`.
  const call = first ? (polled.data ?? first) : undefined;

  // A final call or a give-up ends `busy`, so the next request starts a new call instead of
  // reopening this one.
  const busy = step.kind === 'starting' || (call !== undefined && !call.final && !gaveUp);
  const inProgress = call?.status === 'in_progress' && !call.final;
  const ended = call?.final ? call : undefined;
  const failed = step.kind === 'error' || ended?.status === 'failed';
  const ringingPhase = step.kind === 'starting' || call?.status === 'requested' || call?.status === 'ringing';

  // Layout effects run before the passive effects below, so the end handling reads the visibility
  // of the render that was just committed.
  useLayoutEffect(() => {
    busyRef.current = busy;
    visibleRef.current = visible;
  }, [busy, visible]);

  const show = useCallback((next: boolean) => {
    visibleRef.current = next;
    setVisible(next);
  }, []);

  const begin = useCallback(
    (target: CallableLead) => {
      const gen = generation.current;
      setLead(target);
      setGaveUp(false);
      setClockStart(null);
      handledCallId.current = null;
      setStep({ kind: 'starting' });
      // State changes show up at the next render; setting the ref now makes a request in between
      // count as busy.
      busyRef.current = true;
      show(true);
      // Taken before the reply, so a slow start uses up part of the give-up period.
      setStartedAt(Date.now());
      startCall(target.id).then(
        (reply) => {
          if (gen !== generation.current) return;
          setStep({ kind: 'live', first: reply });
          if (reply.agentNumber) setAgentNumber(reply.agentNumber);
        },
        (error: unknown) => {
          if (gen !== generation.current) return;
          setStep({ kind: 'error', message: messageOf(error) });
        },
      );
    },
    [show, startCall],
  );

  const request = useCallback(
    (target: CallableLead) => {
      // While a call is busy the new target is ignored, even for another lead, and the running
      // call's sheet comes back.
      if (busyRef.current) {
        show(true);
        return;
      }
      // One readiness read at a time: a second tap while it is out must not start a second call.
      if (readingReadiness.current) return;
      readingReadiness.current = true;
      const gen = generation.current;
      fetchCallReadiness(client)
        .then((readiness) => {
          if (gen !== generation.current) return;
          if (canBridgeCall(readiness)) {
            setProviderName(readiness?.providerName || DEFAULT_PROVIDER);
            setAgentNumber(readiness?.agentNumber ?? null);
            begin(target);
          } else if (target.phone) {
            callPhone(target.phone);
          }
        })
        .finally(() => {
          readingReadiness.current = false;
        });
    },
    [begin, client, show],
  );

  useEffect(() => onCallRequest(request), [request]);

  // Signing out or switching organisation ends the sheet: the call belongs to the old account.
  useEffect(() => {
    // Lives as long as the listener and is updated on each event, so a session event that keeps
    // the same binding leaves a running call alone.
    let binding = sessionBinding(currentSession());
    return onSessionChange((session) => {
      const next = sessionBinding(session);
      const changed = session === null || next !== binding;
      binding = next;
      if (!changed) return;
      // Pending handlers in `begin` and `request` compare their captured number with this one and
      // return early; the requests themselves are not cancelled.
      generation.current += 1;
      readingReadiness.current = false;
      busyRef.current = false;
      show(false);
      setStep({ kind: 'idle' });
      setLead(null);
    });
  }, [show]);

  // The clock runs only while the call is in progress; its start survives a brief change of status.
  useEffect(() => {
    if (!inProgress) return;
    const tick = () => {
      const now = Date.now();
      // Keeps the first tick's time: with a start of 10000 and a tick at 13000, `clockText` gets
      // 3000. `begin` resets it to null for the next call.
      setClockStart((start) => start ?? now);
      setClockNow(now);
    };
    tick();
    const timer = setInterval(tick, CLOCK_TICK_MS);
    return () => clearInterval(timer);
  }, [inProgress]);

  useEffect(() => {
    if (!call || call.final || gaveUp) return;
    // Each polled call object restarts the timer, but the deadline stays tied to `startedAt`, so
    // polling cannot postpone it. A deadline already past gives 0 and fires at once.
    const timer = setTimeout(() => setGaveUp(true), Math.max(0, startedAt + GIVE_UP_AFTER_MS - Date.now()));
    return () => clearTimeout(timer);
  }, [call, gaveUp, startedAt]);

  useEffect(() => {
    // A refetch can bring the same finished call as a new object; the remembered id keeps it from
    // refreshing the queries and toasting twice.
    if (!call?.final || String(call.id) === handledCallId.current) return;
    handledCallId.current = String(call.id);
    const leadId = call.leadId;
    for (const key of [keys.leadActivities(leadId), keys.lead(leadId), keys.leads(), keys.dashboard()]) {
      void client.invalidateQueries({ queryKey: key });
    }
    // An open sheet already shows the outcome, so the toast is for a hidden one. Reading the ref
    // keeps visibility out of the dependencies.
    if (!visibleRef.current) {
      const text = `${lead?.name || 'Call'}: ${finalWords(call)}`;
      if (call.status === 'completed') toast.success(text);
      else toast.error(text);
    }
  }, [call, client, lead]);

  if (!lead) return null;

  const shownNumber = displayPhone(call?.agentNumber || agentNumber || '');
  const shownProvider = call?.providerName || providerName;
  const content = callContent({ step, call, gaveUp, leadName: lead.name, providerName, shownNumber });
  const phone = lead.phone ?? '';

  // The buttons follow from the state: a failed start offers retry and dialler, while an
  // unanswered call offers log and dialler. The dialler is withheld without a phone number, during
  // the conversation and after a completed call.
  return (
    <CallSheet
      visible={visible}
      onClose={() => show(false)}
      leadName={lead.name}
      content={content}
      animate={ringingPhase && !gaveUp}
      failed={failed}
      shownProvider={shownProvider}
      clock={inProgress && clockStart !== null ? clockText(clockNow - clockStart) : null}
      busy={busy}
      showRetry={step.kind === 'error'}
      showLog={ended !== undefined || gaveUp}
      showDialler={phone !== '' && !inProgress && ended?.status !== 'completed'}
      onRetry={() => {
        // A second press in the same frame finds the first one starting.
        if (!busyRef.current) begin(lead);
      }}
      onLog={() => {
        show(false);
        router.push({ pathname: '/leads/[id]/update', params: { id: String(lead.id) } });
      }}
      onDialler={() => {
        // Hiding leaves the step as it is, so a bridged call still under way is followed further.
        show(false);
        callPhone(phone);
      }}
    />
  );
}
