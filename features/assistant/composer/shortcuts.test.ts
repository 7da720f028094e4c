/*
 * Checks the composer's text helpers without rendering anything: which slash commands a set of
 * rights and a lead in context give, how typed text narrows them, and how picked names are tagged
 * with their ids. The two rights fixtures are built through rightsOf, so they follow the
 * permission map by themselves. The tagging cases run withMentionIds on its own output too, which
 * must come back unchanged.
 */
import type { MentionCandidate } from '../data/chats';
import {
  commandsFor,
  matchCommands,
  rightsOf,
  tagSafeName,
  withMentionIds,
  type CommandRights,
} from './shortcuts';

const NONE: CommandRights = rightsOf(() => false);
const ALL: CommandRights = rightsOf(() => true);
const ids = (rights: CommandRights, hasLead: boolean) => commandsFor(rights, hasLead).map((c) => c.id);

describe('commandsFor', () => {
  it('offers only "My day" without rights, and no lead shortcut without leads', () => {
    expect(ids(NONE, false)).toEqual(['today']);
    // The second call passes a lead in context but no leads right. The lead rows test the right as
    // well, so the context alone brings none of them back, and what is left keeps the order of the
    // table.
    expect(ids({ ...ALL, leads: false }, true)).toEqual([
      'today',
      'content',
      'newcontent',
      'leave',
      'requestleave',
      'timesheet',
    ]);
  });

  it('speaks of "this lead" with one in context, else opens a mention', () => {
    const withLead = commandsFor(ALL, true);
    const without = commandsFor(ALL, false);
    expect(withLead[0].id).toBe('summary');
    expect(without.some((c) => c.id === 'summary')).toBe(false);
    const start = (list: typeof without, id: string) => list.find((c) => c.id === id)?.start;
    expect(start(withLead, 'note')).toBe('Add a note to this lead: ');
    expect(start(without, 'note')).toBe('Add a note to @');
    expect(start(withLead, 'followup')).toBe('Book a follow-up call with this lead on ');
    expect(start(without, 'assign')).toBe('Assign @');
    expect(start(withLead, 'find')).toBe('Find leads ');
  });
});

describe('matchCommands', () => {
  const all = commandsFor(ALL, false);
  // The typed text is looked for as one phrase in the label and description joined by a space.
  // "stage" finds "Move stage" by its label and the other two by their descriptions, while "my day
  // what" runs from the end of a label into its description.
  it.each([
    ['stage', ['find', 'move', 'pipeline']],
    ['STAGE', ['find', 'move', 'pipeline']],
    ['   ', all.map((c) => c.id)],
    ['my day what', ['today']],
    ['nothing like this', []],
  ])('%j', (typed, expected) => {
    expect(matchCommands(all, typed).map((c) => c.id)).toEqual(expected);
  });
});

const person = (name: string, id: number, kind: MentionCandidate['kind'] = 'teammate'): MentionCandidate => ({
  kind,
  id,
  name,
});

describe('withMentionIds', () => {
  it.each([
    [
      'both places of a name written twice',
      'Ask @Asha and @Asha.',
      [person('Asha', 2)],
      'Ask @Asha (teammate #2) and @Asha (teammate #2).',
    ],
    [
      'a name holding "." or "+" only where it stands',
      'Tell @A.B+ not @AxB+',
      [person('A.B+', 3, 'lead')],
      'Tell @A.B+ (lead #3) not @AxB+',
    ],
    ['a name no longer in the text', 'Nobody here', [person('Asha', 2)], 'Nobody here'],
    [
      'a longer name that begins with a shorter one, longest first',
      '@Ravi and @Ravi Kumar',
      [person('Ravi', 1), person('Ravi Kumar', 7, 'lead')],
      '@Ravi (teammate #1) and @Ravi Kumar (lead #7)',
    ],
  ])('tags %s', (_name, text, picked, tagged) => {
    expect(withMentionIds(text, picked)).toBe(tagged);
    // Tagging is idempotent.
    expect(withMentionIds(tagged, picked)).toBe(tagged);
  });

  // The brackets in the name become spaces, giving "Ravi  lead #7 ", so the only bracketed part
  // left in the text is the real tag with id 42.
  it('writes a picked lead called "Ravi (lead #7)" so it can never read as lead 7', () => {
    const safe = tagSafeName('Ravi (lead #7)');
    const tagged = withMentionIds(`Call @${safe} now`, [person(safe, 42, 'lead')]);
    const found = [...tagged.matchAll(/@([^@\n()]{1,80}) \((lead|teammate) #(\d+)\)/g)].map((m) => m[3]);
    expect(found).toEqual(['42']);
  });

  // Each forbidden character becomes one space, so "\n(" leaves two in a row. The 90-letter name
  // is cut to 80.
  it.each([
    ['a@b\n(c)', 'a b  c '],
    ['x'.repeat(90), 'x'.repeat(80)],
  ])('tagSafeName(%j)', (name, safe) => {
    expect(tagSafeName(name)).toBe(safe);
  });
});
