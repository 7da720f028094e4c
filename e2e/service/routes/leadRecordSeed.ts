import type { ActivityRecord, LeadsSlice } from './leadsSeed';

// Timelines for the lead record: one lead with every kind of entry the record draws (with call
// recordings on the service, elsewhere, and one that the service refuses), one long enough to page
// three times, and one with none. They sit well in the past so the dashboard's week is untouched.

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/** Every kind of timeline entry; owned by the agent (Ravi). */
export const RECORD_RICH_LEAD_ID = 21;
/** 65 entries: two full pages of 30 and a last one of 5. */
export const RECORD_LONG_LEAD_ID = 28;
export const RECORD_LONG_COUNT = 65;
/** In the "bench" seed only: 600 entries with long notes full of links, for the record's benchmark. */
export const RECORD_BENCH_LEAD_ID = 49;
export const RECORD_BENCH_COUNT = 600;
/** No entries at all. */
export const RECORD_EMPTY_LEAD_ID = 35;
/** The service's file of the first recording, and one it no longer holds. */
export const RECORDING_PATH = '/recordings/2101';
export const MISSING_RECORDING_PATH = '/recordings/2199';
/** Files the service lists on a call but no longer holds. */
export const GONE_RECORDINGS: ReadonlySet<string> = new Set([MISSING_RECORDING_PATH]);
export const ELSEWHERE_RECORDING_URL = 'https://recordings.example.test/calls/2102.wav';

type Entry = Partial<Omit<ActivityRecord, 'id' | 'leadId' | 'occurredAt' | 'createdAt' | 'sequence'>> & {
  type: string;
};

const RICH: Entry[] = [
  { type: 'note', content: 'Wants the fee plan in writing; see kelvo.app/fees.' },
  {
    type: 'call',
    label: 'Outgoing call',
    call: { dialStatus: 'answered', durationSeconds: 59, recordingPath: RECORDING_PATH },
    details: [
      { key: 'talkTime', label: 'Talk time', value: '59s' },
      { key: 'outcome', label: 'Outcome', value: 'Interested' },
    ],
  },
  {
    type: 'call',
    kind: 'call_incoming',
    label: 'Incoming call',
    call: { dialStatus: 'answered', durationSeconds: 75, recordingUrl: ELSEWHERE_RECORDING_URL },
  },
  {
    type: 'call',
    label: 'Outgoing call',
    call: { dialStatus: 'answered', durationSeconds: 60, recordingPath: MISSING_RECORDING_PATH },
  },
  {
    type: 'call',
    kind: 'call_missed',
    label: 'Missed call',
    call: { dialStatus: 'missed', durationSeconds: 12 },
  },
  {
    type: 'call',
    kind: 'call_unconnected',
    label: 'Call not connected',
    call: { dialStatus: 'no_answer', durationSeconds: 0 },
  },
  { type: 'status_change', label: 'Stage changed', content: 'New → Contacted', actorVerb: 'moved by' },
  {
    type: 'whatsapp',
    label: 'WhatsApp message',
    content: 'Shared the brochure (https://kelvo.app/brochure).',
    actorVerb: 'via',
  },
  { type: 'email', label: 'Email sent', content: 'Fee structure for 2026 intake' },
  { type: 'meeting', label: 'Campus visit', content: 'Met the parents at the office.' },
  {
    type: 'website',
    label: 'Website enquiry',
    websiteLead: {
      channel: 'Google Ads',
      isPaid: true,
      campaign: 'MBBS abroad 2026',
      page: '/mbbs-in-georgia',
      cta: 'Get a call back',
      device: 'Mobile',
      rule: 'Georgia leads to Ravi',
    },
  },
  {
    type: 'website',
    label: 'Website enquiry',
    websiteLead: {
      channel: 'Organic',
      isPaid: false,
      campaign: null,
      page: '/contact',
      cta: null,
      device: null,
      rule: null,
    },
  },
  { type: 'follow_up_done', content: '   ' },
  { type: 'note', kind: 'note', label: 'Note', content: 'Father decides; call after 6 pm.' },
  { type: 'note', label: 'Call summary', content: 'Not a note on the details tab.' },
  {
    type: 'note',
    content: `Long note. ${'The family compared three universities and asked about hostels. '.repeat(6)}`,
  },
];

export function seedRecordTimelines(slice: LeadsSlice, now: number, seedName?: string): void {
  const start = now - 200 * DAY;
  const add = (leadId: number, entries: Entry[]) => {
    const lead = slice.leads.find((l) => l.id === leadId);
    if (!lead) return;
    lead.createdAt = new Date(start).toISOString();
    entries.forEach((entry, i) => {
      const at = new Date(start + (i + 1) * 3 * 60 * MINUTE).toISOString();
      slice.activities.push({
        kind: null,
        label: null,
        content: null,
        userId: lead.ownerId,
        details: null,
        call: null,
        origin: 'seed',
        idempotencyKey: null,
        ...entry,
        id: slice.nextActivityId++,
        leadId,
        occurredAt: at,
        createdAt: at,
        sequence: 0,
      });
    });
  };
  add(RECORD_RICH_LEAD_ID, RICH);
  add(
    RECORD_LONG_LEAD_ID,
    Array.from({ length: RECORD_LONG_COUNT }, (_, i): Entry =>
      i % 5 === 0
        ? { type: 'note', content: `Note ${i + 1} of the long timeline.` }
        : { type: 'call', label: 'Outgoing call', call: { dialStatus: 'answered', durationSeconds: 30 + i } },
    ),
  );
  add(RECORD_EMPTY_LEAD_ID, []);
  if (seedName === 'bench') {
    const linked =
      'Called about the fees; the plan is at kelvo.app/fees and the hostel list at https://kelvo.app/hostels. ';
    add(
      RECORD_BENCH_LEAD_ID,
      Array.from({ length: RECORD_BENCH_COUNT }, (_, i): Entry =>
        i % 3 === 2
          ? {
              type: 'call',
              label: 'Outgoing call',
              call: { dialStatus: 'answered', durationSeconds: 40 + (i % 90) },
            }
          : { type: 'note', content: `${i + 1}. ${linked.repeat(1 + (i % 4))}` },
      ),
    );
  }
}
