/*
 * Builds the starting appointment settings for two organisations and three counsellors, and
 * answers lookups on them. `seedSettings` fills the slice, and `orgSettingsOf` and `settingsOf`
 * search it by id, adding a default record on a miss, so even a read can grow the slice. Both
 * return the stored object itself, and a change made to it is seen by later lookups. `hoursOf` and
 * `availabilityView` are built on these two and hand out copies, while `bookableTypesOf` returns a
 * new array that still holds the stored types.
 */
import { SEED_ORGS, SEED_USERS, defineSlice, type DoubleState } from '../state';

// What each counsellor keeps so leads can book them: their own appointment types (with questions of
// every kind the booking form draws), weekly hours or the organisation's week, the booking link and
// the calendar connection; and what each organisation sets for everyone: its types, type colours,
// offices and working week.

export const BOOKING_BASE = 'https://book.kelvo.test/';

/**
 * Both ends are 'HH:MM' wall times with no zone of their own; the organisation's `timeZone` gives
 * them meaning.
 */
export type SeedRange = { start: string; end: string };
/**
 * Keys are weekday numbers with '0' for Sunday and '6' for Saturday, as `weekOf` lays them out. An
 * empty list is a day off, and two ranges in one list make a day with a break.
 */
export type SeedHours = Record<'0' | '1' | '2' | '3' | '4' | '5' | '6', SeedRange[]>;

/**
 * `country` and `state` pin the place a question starts from: 'Nearest district' carries IN and
 * MH, so it needs no country or state question before it. Without them the fields are absent, not
 * null.
 */
export type SeedQuestion = {
  id: number | string;
  type: string;
  label: string;
  required: boolean;
  helpText: string | null;
  options: string[];
  country?: string;
  state?: string;
};

/**
 * `officeLocationId` refers to an `id` in the organisation's `offices`, or is null when no office
 * is set. `color` is a free string, not checked here, so readers must cope with a value such as
 * 'teal'.
 */
export type SeedSessionType = {
  id: number;
  name: string;
  color: string | null;
  durationMinutes: number;
  bufferMinutes: number;
  isActive: boolean;
  mode: string;
  offeredModes: string[];
  officeLocationId: number | null;
  inPersonAt: 'office' | 'their_place' | 'either';
  questions: SeedQuestion[];
};

export type SeedCalendar = {
  connected: boolean;
  provider: string | null;
  status: string;
  accountEmail: string | null;
};

export type SeedLink = {
  isActive: boolean;
  /** The chosen address name; null while only the random address is in use. */
  slug: string | null;
  /** The service's random address name, always working. */
  randomName: string;
  /** Names chosen earlier, kept working when the address changed with `keepOld`. */
  oldNames: string[];
};

/**
 * The pair of `userId` and `organizationId` identifies a record, so one user can keep separate
 * settings in each organisation.
 */
export type CounsellorSettings = {
  userId: number;
  organizationId: number;
  ownTypes: SeedSessionType[];
  /** The counsellor's own week; null follows the organisation's. */
  hours: SeedHours | null;
  link: SeedLink;
  calendar: SeedCalendar;
};

export type OrgSettings = {
  organizationId: number;
  timeZone: string;
  week: SeedHours;
  everyoneTypes: SeedSessionType[];
  typeColors: string[];
  offices: { id: number; name: string }[];
};

/**
 * `nextTypeId` starts at 1000, well above the highest seeded type id, 201. Organisation types and
 * counsellors' own types draw on one range of ids with no overlap in the seed.
 */
export type SettingsSlice = {
  orgs: OrgSettings[];
  counsellors: CounsellorSettings[];
  nextTypeId: number;
};

/**
 * One array shared by every day off in every week that `weekOf` builds. Pushing a range into it
 * would open all those days at once, so replace a day's list instead of editing it in place.
 */
const OFF: SeedRange[] = [];
const day = (start: string, end: string): SeedRange[] => [{ start, end }];

/**
 * Monday to Friday all point at the same `weekday` array, and Sunday is always off. With one
 * argument Saturday is off too; Bluebell passes a second one and gets 10:00 to 14:00.
 */
function weekOf(weekday: SeedRange[], saturday: SeedRange[] = OFF): SeedHours {
  return { '0': OFF, '1': weekday, '2': weekday, '3': weekday, '4': weekday, '5': weekday, '6': saturday };
}

/**
 * The JSON round trip gives each day an array of its own, even where `weekOf` shared one between
 * days. `structuredClone` would keep that sharing inside the copy, so an edit to Monday would
 * still change Tuesday.
 */
function copyHours(hours: SeedHours): SeedHours {
  return JSON.parse(JSON.stringify(hours)) as SeedHours;
}

/**
 * `more` is spread last and so wins over the defaults. A question is optional, without help text
 * or choices, unless the call says otherwise.
 */
const q = (
  id: number | string,
  type: string,
  label: string,
  more: Partial<SeedQuestion> = {},
): SeedQuestion => ({ id, type, label, required: false, helpText: null, options: [], ...more });

/**
 * `plan` is spread over the defaults, so a key passed as undefined would wipe its default; leave
 * the key out instead. `offeredModes` comes after the spread so that its fallback list survives in
 * that case.
 */
function sessionType(plan: Partial<SeedSessionType> & Pick<SeedSessionType, 'id' | 'name'>): SeedSessionType {
  // Worked out first because the default `mode` is the first offered one: 'Consultation' offers
  // in_person and phone and so gets in_person. 'Counselling session' names online itself, which
  // overrides that. An empty list gives online.
  const offeredModes = plan.offeredModes ?? ['in_person', 'phone', 'online'];
  return {
    color: null,
    durationMinutes: 30,
    bufferMinutes: 0,
    isActive: true,
    mode: offeredModes[0] ?? 'online',
    officeLocationId: null,
    inPersonAt: 'office',
    questions: [],
    ...plan,
    offeredModes,
  };
}

function acmeOrg(): OrgSettings {
  return {
    organizationId: SEED_ORGS.acme,
    timeZone: 'Asia/Kolkata',
    week: weekOf(day('09:30', '17:30')),
    typeColors: ['#0EA5E9', '#22C55E', '#F97316', '#A855F7', '#ef4444'],
    offices: [
      { id: 1, name: 'Andheri office' },
      { id: 2, name: 'Pune office' },
    ],
    everyoneTypes: [
      // Every question kind the booking form draws, in one type.
      sessionType({
        id: 1,
        name: 'Counselling session',
        color: '#0EA5E9',
        durationMinutes: 45,
        bufferMinutes: 15,
        mode: 'online',
        offeredModes: ['in_person', 'online'],
        officeLocationId: 1,
        questions: [
          q(1, 'dropdown', 'Course', { required: true, options: ['MBA', 'Data science', 'Law'] }),
          q(2, 'short_text', 'City', { helpText: 'Where the lead lives now' }),
          q(3, 'long_text', 'Background'),
          q(4, 'number', 'Budget', { helpText: 'In lakh rupees' }),
          q(5, 'phone', 'Parent phone'),
          q(6, 'email', 'Parent e-mail'),
          q(7, 'radio', 'Intake', { required: true, options: ['January', 'July'] }),
          q(8, 'checkboxes', 'Interests', {
            options: ['Scholarships', 'Hostel', 'Loans'],
            helpText: 'Tick all that apply',
          }),
          q(9, 'date', 'Preferred start'),
          q(10, 'url', 'Portfolio link'),
          q(11, 'country', 'Country'),
          q(12, 'state', 'State'),
          q(13, 'district', 'District'),
        ],
      }),
      // An invalid colour, as old records carry.
      sessionType({
        id: 2,
        name: 'Walk-in',
        color: 'teal',
        durationMinutes: 20,
        offeredModes: ['in_person'],
        officeLocationId: 2,
      }),
    ],
  };
}

function bluebellOrg(): OrgSettings {
  return {
    organizationId: SEED_ORGS.bluebell,
    timeZone: 'Asia/Kolkata',
    week: weekOf(day('10:00', '18:00'), day('10:00', '14:00')),
    typeColors: [],
    offices: [{ id: 5, name: 'Indiranagar clinic' }],
    everyoneTypes: [
      sessionType({ id: 3, name: 'Consultation', durationMinutes: 30, offeredModes: ['in_person', 'phone'] }),
    ],
  };
}

/**
 * The three records differ on purpose in the data they hold: Asha has her own week and no
 * calendar, Ravi follows the organisation's week and has his link switched off, and Kiran has a
 * calendar in error and no own types. In Asha's hours the '6' key must follow the spread, or the
 * day off from `weekOf` would replace her split Saturday.
 */
function acmeCounsellors(): CounsellorSettings[] {
  const asha = SEED_USERS.admin.id;
  const ravi = SEED_USERS.agent.id;
  const kiran = SEED_USERS.twoOrgs.id;
  return [
    {
      userId: asha,
      organizationId: SEED_ORGS.acme,
      hours: {
        ...weekOf(day('10:00', '18:00')),
        // A split Saturday.
        '6': [
          { start: '10:00', end: '13:00' },
          { start: '14:00', end: '16:00' },
        ],
      },
      link: { isActive: true, slug: 'asha-rao', randomName: `u${asha}`, oldNames: [] },
      calendar: { connected: false, provider: null, status: 'ok', accountEmail: null },
      ownTypes: [
        // Two country chains and fixed place codes, for the place cascade.
        sessionType({
          id: 101,
          name: 'College visit',
          color: '#22C55E',
          durationMinutes: 60,
          bufferMinutes: 10,
          offeredModes: ['in_person', 'phone'],
          mode: 'in_person',
          inPersonAt: 'either',
          officeLocationId: 1,
          questions: [
            q(20, 'country', 'Home country', { required: true }),
            q(21, 'state', 'Home state'),
            q(22, 'district', 'Home district'),
            q(23, 'country', 'Study country'),
            q(24, 'state', 'Study state'),
            q(25, 'state', 'Region', { country: 'IN' }),
          ],
        }),
        // A length the editor doesn't offer, switched off; a question id that is no number.
        sessionType({
          id: 102,
          name: 'Quick call',
          color: '#F97316',
          durationMinutes: 25,
          bufferMinutes: 0,
          isActive: false,
          offeredModes: ['phone'],
          mode: 'phone',
          inPersonAt: 'their_place',
          questions: [
            q('constructor', 'short_text', 'Referred by'),
            q(26, 'district', 'Nearest district', { country: 'IN', state: 'MH' }),
          ],
        }),
      ],
    },
    {
      userId: ravi,
      organizationId: SEED_ORGS.acme,
      hours: null,
      link: { isActive: false, slug: null, randomName: `u${ravi}`, oldNames: ['ravi'] },
      calendar: { connected: true, provider: 'google', status: 'ok', accountEmail: 'ravi@acme.test' },
      ownTypes: [
        sessionType({
          id: 201,
          name: 'Loan chat',
          color: null,
          durationMinutes: 30,
          offeredModes: ['online'],
          mode: 'online',
          questions: [q(30, 'dropdown', 'Loan size', { options: ['Under 10 lakh', 'Over 10 lakh'] })],
        }),
      ],
    },
    {
      userId: kiran,
      organizationId: SEED_ORGS.acme,
      hours: weekOf(day('11:00', '19:00')),
      link: { isActive: true, slug: 'kiran', randomName: `u${kiran}`, oldNames: [] },
      calendar: {
        connected: true,
        provider: 'microsoft',
        status: 'error',
        accountEmail: 'kiran@acme.test',
      },
      ownTypes: [],
    },
  ];
}

/**
 * Nobody is seeded as a counsellor for Bluebell; `settingsOf` creates such a record on first
 * lookup, and with null hours it follows that organisation's week, Saturday included.
 */
export function seedSettings(_state: DoubleState): SettingsSlice {
  return { orgs: [acmeOrg(), bluebellOrg()], counsellors: acmeCounsellors(), nextTypeId: 1000 };
}

export const settingsSlice = defineSlice<SettingsSlice>('appointmentSettings', seedSettings);

/** The organisation's settings; one that has none yet gets an empty set. */
export function orgSettingsOf(state: DoubleState, organizationId: number): OrgSettings {
  const slice = settingsSlice(state);
  let org = slice.orgs.find((o) => o.organizationId === organizationId);
  // The new record is pushed before it is returned, so the next call finds the same object and
  // changes to it last. Its week is Monday to Friday, 10:00 to 18:00.
  if (!org) {
    org = {
      organizationId,
      timeZone: 'Asia/Kolkata',
      week: weekOf(day('10:00', '18:00')),
      everyoneTypes: [],
      typeColors: [],
      offices: [],
    };
    slice.orgs.push(org);
  }
  return org;
}

/** One counsellor's settings in one organisation; a counsellor without any gets the defaults. */
export function settingsOf(
  state: DoubleState,
  userId: number,
  organizationId: number = SEED_ORGS.acme,
): CounsellorSettings {
  const slice = settingsSlice(state);
  // Both ids must match. A caller that leaves out the organisation gets the Acme record, even for
  // a user who also belongs to another one.
  let mine = slice.counsellors.find((c) => c.userId === userId && c.organizationId === organizationId);
  // A default counsellor can be reached at once: the link is active under the random name, such as
  // `u7` for user 7, and null hours follow the organisation.
  if (!mine) {
    mine = {
      userId,
      organizationId,
      ownTypes: [],
      hours: null,
      link: { isActive: true, slug: null, randomName: `u${userId}`, oldNames: [] },
      calendar: { connected: false, provider: null, status: 'ok', accountEmail: null },
    };
    slice.counsellors.push(mine);
  }
  return mine;
}

/** The week a counsellor can be booked in: their own, or the organisation's they follow. */
export function hoursOf(state: DoubleState, userId: number, organizationId: number): SeedHours {
  // Only null falls through to the organisation, so a week of empty days still counts as the
  // counsellor's own. Ravi has null and gets Acme's 09:30 to 17:30. The copy keeps callers from
  // editing the stored week.
  return copyHours(
    settingsOf(state, userId, organizationId).hours ?? orgSettingsOf(state, organizationId).week,
  );
}

/** The types a counsellor can be booked for, switched on: the organisation's, then their own. */
export function bookableTypesOf(
  state: DoubleState,
  userId: number,
  organizationId: number,
): SeedSessionType[] {
  // For Asha this gives types 1, 2 and 101; her 102 is switched off and drops out. The items are
  // the stored objects, so clone them before changing any.
  const own = settingsOf(state, userId, organizationId).ownTypes;
  return [...orgSettingsOf(state, organizationId).everyoneTypes, ...own].filter((t) => t.isActive);
}

/**
 * The chosen name wins, and null falls back to the random one. `isActive` plays no part, so a link
 * that is switched off still has an address to show.
 */
export function linkUrl(link: SeedLink): string {
  return `${BOOKING_BASE}${link.slug ?? link.randomName}`;
}

/** The availability record as the service sends it. */
export function availabilityView(state: DoubleState, userId: number, organizationId: number) {
  // Unlike `bookableTypesOf`, this keeps types that are switched off, so Asha's 102 is listed.
  // Types are cloned deeply because their questions are nested; the calendar holds plain values,
  // so a spread is enough.
  const mine = settingsOf(state, userId, organizationId);
  const org = orgSettingsOf(state, organizationId);
  return {
    hours: hoursOf(state, userId, organizationId),
    custom: mine.hours !== null,
    timeZone: org.timeZone,
    link: { isActive: mine.link.isActive, url: linkUrl(mine.link), slug: mine.link.slug },
    calendar: { ...mine.calendar },
    everyoneTypes: structuredClone(org.everyoneTypes),
    ownTypes: structuredClone(mine.ownTypes),
    typeColors: [...org.typeColors],
  };
}
