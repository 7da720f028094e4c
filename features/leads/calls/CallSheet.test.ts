/*
 * Checks the wording and tone that `callContent` picks for each state of a call, from a failed
 * start to a requested call without a number. Each row merges its input over shared defaults and
 * compares the whole result.
 */
import { type Call } from './callSchedule';
import { callContent, type CallStep } from './CallSheet';

/**
 * Defaults to a call just requested and not final, so a row names just the fields that matter to
 * it.
 */
const call = (patch: Partial<Call>): Call => ({
  id: 1,
  leadId: 2,
  status: 'requested',
  final: false,
  ...patch,
});
/**
 * Holds the reply to the start; the newer state goes in separately as `call`, which is what
 * decides the words once a call is live.
 */
const live = (first: Call): CallStep => ({ kind: 'live', first });
const base = { gaveUp: false, leadName: 'Asha', providerName: 'Exotel', shownNumber: '' };

describe('callContent', () => {
  // The give-up row keeps the status at `ringing` to prove that giving up outranks it. In the
  // answered row, 65 seconds must read as 1m 05s.
  it.each([
    [
      'a failed start',
      { step: { kind: 'error', message: 'No phone.' } as CallStep, call: undefined },
      ['The call did not start', 'No phone.', 'failed'],
    ],
    [
      'an answered call',
      { step: live(call({})), call: call({ status: 'completed', final: true, talkSeconds: 65 }) },
      ['Answered · 1m 05s', "It's on the timeline. Log how it went while it's fresh.", 'done'],
    ],
    [
      'a call that failed with words',
      { step: live(call({})), call: call({ status: 'failed', final: true, error: 'Provider down.' }) },
      ['Did not connect', 'Provider down.', 'failed'],
    ],
    [
      'an unanswered call without words',
      { step: live(call({})), call: call({ status: 'no_answer', final: true }) },
      ['Not answered', "It's on the timeline.", 'ended'],
    ],
    [
      'a call given up on',
      { step: live(call({})), call: call({ status: 'ringing' }), gaveUp: true },
      [
        'Still waiting to hear back',
        "Exotel hasn't said how the call ended. It shows on the timeline when it does.",
        'ended',
      ],
    ],
    [
      'a call in progress',
      { step: live(call({})), call: call({ status: 'in_progress' }) },
      ['On the call', "Hang up on your phone when you're done.", 'connected'],
    ],
    [
      'a ringing call',
      { step: live(call({})), call: call({ status: 'ringing' }) },
      ['Ringing your phone…', 'Answer it: Asha is dialled next and sees your business number.', 'ringing'],
    ],
    [
      'a starting call with a number',
      { step: { kind: 'starting' } as CallStep, call: undefined, shownNumber: '+91 98765 00001' },
      ['Ringing your phone…', 'Calling +91 98765 00001. Answer it, and Asha is dialled next.', 'ringing'],
    ],
    [
      'a requested call without a number',
      { step: live(call({})), call: call({}) },
      ['Ringing your phone…', 'Answer it, and Asha is dialled next.', 'ringing'],
    ],
  ])('%s', (_what, input, [title, message, tone]) => {
    // The row is spread last, so its `gaveUp` or `shownNumber` replaces the default.
    expect(callContent({ ...base, ...input })).toEqual({ title, message, tone });
  });
});
