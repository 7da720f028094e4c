import { leadsOf } from '../routes/leadAccess';
import { SEED_ORGS, SEED_USERS, type DoubleState } from '../state';

type SeedLead = { id: number; name: string; phone: string | null };

// Appointments of Acme's counsellors around the double's today: every status and mode, failed
// calendar copies, list answers, labels that differ only in case, and days of the next and the
// previous month so a month grid has neighbours to count.

export const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

export type AppointmentRecord = {
  id: number;
  organizationId: number;
  status: string;
  mode: string;
  startsAt: string;
  endsAt: string;
  title: string;
  typeId: number | null;
  typeColor: string | null;
  counsellorId: number;
  leadId: number | null;
  leadName: string;
  leadPhone: string | null;
  location: string | null;
  meetUrl: string | null;
  notes: string | null;
  answers: { questionId: number; label: string; value: string | string[] }[];
  calendarSync: string;
  calendarError: string | null;
  cancelReason: string | null;
};

export type AppointmentsSlice = {
  items: AppointmentRecord[];
  /** 404 or 405 makes every appointments route answer as a service that predates them. */
  older: 404 | 405 | null;
};

export function localDay(ms: number): string {
  const d = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** Local midnight of the day `days` after today, on the double's clock. */
function midnight(now: number, days: number): number {
  const d = new Date(now);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days).getTime();
}

/**
 * `hours` from now, but never past today's edges: late in the evening "in two hours" would be
 * tomorrow and "three hours ago" yesterday just after midnight, and today's list would lose them.
 * Near an edge the time goes halfway there instead, still ahead of or behind now.
 */
function hoursFromNowToday(now: number, hours: number): number {
  const wanted = now + hours * HOUR_MS;
  if (hours >= 0) return Math.min(wanted, now + (midnight(now, 1) - now) / 2);
  return Math.max(wanted, now - (now - midnight(now, 0)) / 2);
}

type Plan = Partial<AppointmentRecord> & {
  id: number;
  /** Start as hours after now, within today (`in`), or as a day and an hour (`day`, `hour`). */
  in?: number;
  day?: number;
  hour?: number;
  minutes?: number;
};

const COURSE = (value: string | string[], label = 'Course') => ({ questionId: 1, label, value });
const CITY = (value: string) => ({ questionId: 2, label: 'City', value });

/** Leads of the leads seed; an appointment's name and phone are copied from the lead itself. */
const LEADS = {
  diya: { id: 301 },
  ishaan: { id: 302 },
  ananya: { id: 303 },
};

function plans(now: number): Plan[] {
  const asha = SEED_USERS.admin.id;
  const ravi = SEED_USERS.agent.id;
  const firstOfNext = new Date(new Date(now).getFullYear(), new Date(now).getMonth() + 1, 1);
  const lastOfPrevious = new Date(new Date(now).getFullYear(), new Date(now).getMonth(), 0);
  const daysTo = (date: Date) => Math.round((date.getTime() - midnight(now, 0)) / DAY_MS);
  return [
    {
      id: 1,
      in: 2,
      mode: 'online',
      title: 'Admission call',
      leadId: LEADS.diya.id,
      meetUrl: 'https://meet.example.test/abc-defg-hij',
      answers: [COURSE(['MBA', 'Data science']), CITY('Pune')],
      notes: 'Bring the fee sheet.',
    },
    {
      id: 2,
      in: -3,
      mode: 'in_person',
      title: 'Campus visit',
      leadId: LEADS.ishaan.id,
      location: 'Andheri office',
      answers: [COURSE('MBA', 'course'), CITY('Mumbai')],
    },
    {
      id: 3,
      day: 1,
      hour: 11,
      mode: 'phone',
      title: 'Fee discussion',
      leadId: LEADS.ananya.id,
      calendarSync: 'failed',
      answers: [COURSE('__proto__')],
    },
    { id: 4, day: -1, hour: 15, status: 'completed', mode: 'online', leadId: LEADS.diya.id, title: 'Intro' },
    {
      id: 5,
      day: -2,
      hour: 10,
      status: 'no_show',
      mode: 'phone',
      leadId: LEADS.ishaan.id,
      title: 'Follow-up',
    },
    {
      id: 6,
      day: 2,
      hour: 16,
      status: 'cancelled',
      mode: 'in_person',
      leadId: LEADS.diya.id,
      title: 'Document check',
      cancelReason: 'Lead travelling',
      answers: [COURSE('Law')],
    },
    {
      id: 7,
      day: 3,
      hour: 12,
      status: 'rescheduled',
      mode: 'online',
      leadId: LEADS.ishaan.id,
      title: 'Scholarship',
    },
    {
      id: 8,
      day: 2,
      hour: 9,
      mode: 'online',
      title: 'Walk-in guest',
      leadId: null,
      leadName: 'Walk-in guest',
      meetUrl: 'javascript:alert(1)',
      calendarSync: 'failed',
      calendarError: 'Token expired',
      typeColor: 'teal',
    },
    { id: 9, day: 7, hour: 10, mode: 'phone', leadId: LEADS.ananya.id, title: 'Next week call' },
    {
      id: 10,
      day: -8,
      hour: 10,
      status: 'completed',
      mode: 'online',
      leadId: LEADS.ananya.id,
      title: 'Last week',
    },
    {
      id: 11,
      day: daysTo(firstOfNext),
      hour: 10,
      mode: 'online',
      leadId: LEADS.diya.id,
      title: 'Next month',
    },
    {
      id: 12,
      day: daysTo(lastOfPrevious),
      hour: 10,
      status: 'completed',
      mode: 'phone',
      title: 'Month before',
    },
    // Ravi's own, for the team scope and a colleague.
    {
      id: 21,
      in: 4,
      counsellorId: ravi,
      mode: 'phone',
      leadId: LEADS.ananya.id,
      title: 'Loan options',
      answers: [COURSE('MBA')],
    },
    {
      id: 22,
      day: 1,
      hour: 14,
      counsellorId: ravi,
      mode: 'in_person',
      leadId: LEADS.ishaan.id,
      title: 'Hostel tour',
    },
    {
      id: 23,
      day: -1,
      hour: 10,
      counsellorId: ravi,
      status: 'completed',
      mode: 'online',
      title: 'Visa questions',
    },
  ].map((plan) => ({ counsellorId: asha, ...plan }));
}

export function seedAppointments(state: DoubleState): AppointmentsSlice {
  const now = Date.now() + state.config.clockOffsetMs;
  const names = new Map(
    leadsOf(state)
      .leads.filter((lead) => lead.organizationId === SEED_ORGS.acme)
      .map((lead) => [lead.id, lead]),
  );
  const items = plans(now).map((plan): AppointmentRecord => {
    const start =
      plan.in !== undefined
        ? Math.floor(hoursFromNowToday(now, plan.in) / 60_000) * 60_000
        : midnight(now, plan.day ?? 0) + (plan.hour ?? 10) * HOUR_MS;
    const lead = plan.leadId ? names.get(plan.leadId) : undefined;
    return {
      id: plan.id,
      organizationId: SEED_ORGS.acme,
      status: plan.status ?? 'scheduled',
      mode: plan.mode ?? 'online',
      startsAt: new Date(start).toISOString(),
      endsAt: new Date(start + (plan.minutes ?? 45) * 60_000).toISOString(),
      title: plan.title ?? lead?.name ?? 'Appointment',
      typeId: plan.typeColor === undefined ? 1 : 2,
      typeColor: plan.typeColor === undefined ? '#0EA5E9' : plan.typeColor,
      counsellorId: plan.counsellorId!,
      leadId: lead?.id ?? null,
      leadName: lead?.name ?? plan.leadName ?? 'Guest',
      leadPhone: lead?.phone ?? null,
      location: plan.location ?? null,
      meetUrl: plan.meetUrl ?? null,
      notes: plan.notes ?? null,
      answers: plan.answers ?? [],
      calendarSync: plan.calendarSync ?? 'synced',
      calendarError: plan.calendarError ?? null,
      cancelReason: plan.cancelReason ?? null,
    };
  });
  if (state.seedName === 'bench') {
    const leads = Object.values(LEADS).map((lead) => names.get(lead.id)!);
    items.push(...benchMonth(now, items.length, leads));
  }
  return { items, older: null };
}

/** The benchmark's month: BENCH_MONTH_COUNT appointments of two counsellors over this month's days. */
export const BENCH_MONTH_COUNT = 600;

function benchMonth(now: number, after: number, leads: SeedLead[]): AppointmentRecord[] {
  const today = new Date(now);
  const daysInMonth = new Date(today.getFullYear(), today.getMonth() + 1, 0).getDate();
  const counsellors = [SEED_USERS.admin.id, SEED_USERS.agent.id];
  return Array.from({ length: BENCH_MONTH_COUNT }, (_, i) => {
    const start = new Date(
      today.getFullYear(),
      today.getMonth(),
      1 + (i % daysInMonth),
      9 + (i % 9),
    ).getTime();
    const lead = leads[i % leads.length];
    return {
      id: 1000 + after + i,
      organizationId: SEED_ORGS.acme,
      status: i % 11 === 0 ? 'cancelled' : 'scheduled',
      mode: ['online', 'in_person', 'phone'][i % 3],
      startsAt: new Date(start).toISOString(),
      endsAt: new Date(start + 45 * 60_000).toISOString(),
      title: `Session ${i + 1}`,
      typeId: 1,
      typeColor: '#0EA5E9',
      counsellorId: counsellors[i % 2],
      leadId: lead.id,
      leadName: lead.name,
      leadPhone: lead.phone,
      location: null,
      meetUrl: null,
      notes: null,
      answers: [],
      calendarSync: 'synced',
      calendarError: null,
      cancelReason: null,
    };
  });
}
