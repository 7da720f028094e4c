/*
 * Decides which slash commands a person is offered and writes the ids of mentioned people into the
 * text of a question. Rights come from a permission check through rightsOf; commandsFor filters a
 * fixed table by them and by whether a lead is in context, and matchCommands narrows that list by
 * what was typed. For mentions, tagSafeName makes a name fit to stand in a tag, and withMentionIds
 * then adds kind and id behind it. These two rely on the same limits, since a tag is recognised
 * only when its name has 1 to 80 characters and no "@", round bracket or line feed.
 */
import {
  AirplaneTiltIcon,
  ArrowsLeftRightIcon,
  CalendarPlusIcon,
  ChartBarIcon,
  FilmSlateIcon,
  FlowArrowIcon,
  ListChecksIcon,
  MagnifyingGlassIcon,
  NoteIcon,
  PhoneCallIcon,
  TextAlignLeftIcon,
  TimerIcon,
  UserPlusIcon,
  UsersIcon,
  type Icon,
} from 'phosphor-react-native';

import type { MentionCandidate } from '../data/chats';

/**
 * The flags the command rows are filtered by. RIGHT_PERMISSIONS is a Record over these keys, so a
 * flag added here does not compile until it has a permission there.
 */
export type CommandRights = {
  leads: boolean;
  content: boolean;
  hr: boolean;
  timesheets: boolean;
  manageSettings: boolean;
  seeTeam: boolean;
  changeStage: boolean;
  assign: boolean;
};

export const RIGHT_PERMISSIONS: Record<keyof CommandRights, string> = {
  leads: 'leads.view_own',
  content: 'content.view',
  hr: 'hr.leave',
  timesheets: 'hr.timesheet',
  manageSettings: 'settings.manage',
  seeTeam: 'analytics.view',
  changeStage: 'leads.change_stage',
  assign: 'leads.assign',
};

/**
 * Runs the permission check once for each entry of the map and puts the answers under the same
 * keys. Object.fromEntries loses the key names, hence the cast; it holds because the map's type
 * demands an entry for each flag. The result is a snapshot, so changed permissions need a new
 * call.
 */
export function rightsOf(can: (permission: string) => boolean): CommandRights {
  const entries = Object.entries(RIGHT_PERMISSIONS).map(([right, permission]) => [right, can(permission)]);
  return Object.fromEntries(entries) as CommandRights;
}

export type SlashCommand = {
  id: string;
  label: string;
  description: string;
  icon: Icon;
  /**
   * A row of the table has either send, a complete question, or start, an opening that the person
   * goes on typing. The type does not enforce this, so a reader of either must allow for
   * undefined.
   */
  send?: string;
  start?: string;
};

type Row = {
  id: string;
  label: string;
  description: string;
  icon: Icon;
  send?: string;
  /** The starting text, with a lead in context and without. */
  start?: [withLead: string, without: string];
  /**
   * Whether the row is offered. A row about leads must test r.leads itself, because hasLead tells
   * only that a lead is in context and not that the person holds the right.
   */
  when: (rights: CommandRights, hasLead: boolean) => boolean;
};

const always = () => true;
const leads = (r: CommandRights) => r.leads;
const both = (a: string, b: string): [string, string] => [a, b];

/**
 * Filtering and mapping keep this order, so it is the order in which commands are offered. The
 * lead summary comes first and therefore heads the list when a lead is in context.
 */
const ROWS: readonly Row[] = [
  {
    id: 'summary',
    label: 'Summarise this lead',
    description: 'Where it stands and the next step',
    icon: TextAlignLeftIcon,
    send: 'Summarise this lead and suggest the next step.',
    // The question says "this lead" and has no wording for use elsewhere, so the row needs a lead
    // in context besides the right.
    when: (r, hasLead) => r.leads && hasLead,
  },
  {
    id: 'today',
    label: 'My day',
    description: "What's due, waiting and overdue",
    icon: ListChecksIcon,
    send: "What's on my plate today?",
    when: always,
  },
  {
    id: 'find',
    label: 'Find leads',
    description: 'By name, phone, email or stage',
    icon: MagnifyingGlassIcon,
    start: both('Find leads ', 'Find leads '),
    when: leads,
  },
  {
    id: 'note',
    label: 'Add a note',
    description: "You approve it before it's saved",
    icon: NoteIcon,
    start: both('Add a note to this lead: ', 'Add a note to @'),
    when: leads,
  },
  {
    id: 'followup',
    label: 'Book a follow-up',
    description: 'Books it at the time you say',
    icon: CalendarPlusIcon,
    start: both('Book a follow-up call with this lead on ', 'Book a follow-up call with @'),
    when: leads,
  },
  {
    id: 'call',
    label: 'Log a call',
    description: 'Records the outcome, like the call form',
    icon: PhoneCallIcon,
    start: both('Log a call with this lead: ', 'Log a call with @'),
    when: leads,
  },
  {
    id: 'move',
    label: 'Move stage',
    description: 'Move a lead to another stage',
    icon: ArrowsLeftRightIcon,
    start: both('Move this lead to ', 'Move @'),
    when: (r) => r.leads && r.changeStage,
  },
  {
    id: 'assign',
    label: 'Assign',
    description: 'Give a lead to a teammate',
    icon: UserPlusIcon,
    start: both('Assign this lead to @', 'Assign @'),
    when: (r) => r.leads && r.assign,
  },
  {
    id: 'pipeline',
    label: 'Pipeline',
    description: 'Leads in each stage',
    icon: ChartBarIcon,
    send: 'How many leads are in each stage?',
    when: leads,
  },
  {
    id: 'team',
    label: 'Team activity',
    description: 'Calls and leads contacted this week',
    icon: UsersIcon,
    send: 'How has the team done this week? Calls, WhatsApp and leads contacted per person.',
    when: (r) => r.leads && r.seeTeam,
  },
  {
    id: 'content',
    label: 'My content tasks',
    description: "What's due and where each one stands",
    icon: FilmSlateIcon,
    send: 'Which of my content tasks are due, and where does each stand?',
    when: (r) => r.content,
  },
  {
    id: 'newcontent',
    label: 'New content task',
    description: "You approve it before it's created",
    icon: FilmSlateIcon,
    start: both('Create a content task: ', 'Create a content task: '),
    when: (r) => r.content,
  },
  {
    id: 'leave',
    label: 'My leave',
    description: 'Balances and requests',
    icon: AirplaneTiltIcon,
    send: 'How much leave do I have left, and what have I requested?',
    when: (r) => r.hr,
  },
  {
    id: 'requestleave',
    label: 'Request leave',
    description: "You approve it before it's sent",
    icon: AirplaneTiltIcon,
    start: both('Request leave for ', 'Request leave for '),
    when: (r) => r.hr,
  },
  {
    id: 'timesheet',
    label: 'My timesheet',
    description: 'Days still to fill in',
    icon: TimerIcon,
    send: 'Which days are missing from my timesheet?',
    when: (r) => r.timesheets,
  },
  {
    id: 'rotation',
    label: 'Lead rotation',
    description: 'Draft a rule to pass on untouched leads',
    icon: FlowArrowIcon,
    start: both('Set up lead rotation: ', 'Set up lead rotation: '),
    when: (r) => r.leads && r.manageSettings,
  },
];

export function commandsFor(rights: CommandRights, hasLead: boolean): SlashCommand[] {
  // Takes the condition off the row and narrows the pair of starting texts to one string. A row
  // without start goes through as it is, so the result has no start key rather than an undefined
  // one.
  return ROWS.filter((row) => row.when(rights, hasLead)).map(({ when: _when, start, ...rest }) =>
    start ? { ...rest, start: hasLead ? start[0] : start[1] } : rest,
  );
}

export function matchCommands(commands: readonly SlashCommand[], typed: string): SlashCommand[] {
  const words = typed.trim().toLowerCase();
  // Blank input returns a copy, so a caller that sorts or edits the result does not change the
  // list it passed in.
  if (words === '') return [...commands];
  return commands.filter((command) =>
    `${command.label} ${command.description}`.toLowerCase().includes(words),
  );
}

/**
 * Tags each picked name where it stands as "@Name". Longer names go first, and a name whose "@" already
 * opens a tag (its own or a longer name's) is left alone, so tagging twice changes nothing.
 */
export function withMentionIds(text: string, picked: readonly MentionCandidate[]): string {
  const ordered = picked
    .map((candidate, order) => ({ candidate, order }))
    .sort((a, b) => b.candidate.name.length - a.candidate.name.length || a.order - b.order)
    .map(({ candidate }) => candidate);
  let result = text;
  for (const candidate of ordered) {
    const needle = `@${candidate.name}`;
    const tag = `${needle} (${candidate.kind} #${candidate.id})`;
    // out collects the rebuilt text and from marks the first character not yet copied into it. The
    // name is searched for as plain text, so "." or "+" in it has no special meaning.
    let out = '';
    let from = 0;
    for (let at = result.indexOf(needle); at !== -1; at = result.indexOf(needle, at + 1)) {
      // Skipping leaves from where it is, so the existing tag is copied along unchanged with the
      // next slice.
      if (opensTag(result, at)) continue;
      out += result.slice(from, at) + tag;
      from = at + needle.length;
      at = from - 1;
    }
    result = out + result.slice(from);
  }
  return result;
}

const TAG_AT = /@[^@\n()]{1,80} \((lead|teammate) #\d+\)/y;

/** Whether a tag, this name's or a longer one's, already starts at this "@". */
function opensTag(text: string, at: number): boolean {
  // A sticky pattern moves lastIndex after a match, so it is set before each test; a leftover
  // value would test the wrong place.
  TAG_AT.lastIndex = at;
  return TAG_AT.test(text);
}

/**
 * Must agree with the 80 in TAG_AT. A longer name would still get a tag, but the tag would not be
 * recognised and a second pass would add another.
 */
export const MAX_MENTION_NAME = 80;

/** A name as it may stand in a tag: no "@", brackets or line breaks, so it can never read as another record. */
export function tagSafeName(name: string): string {
  return name.replace(/[@()\n\r]/g, ' ').slice(0, MAX_MENTION_NAME);
}
