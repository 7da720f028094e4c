/*
 * Checks the built-in update's rules as plain functions, with no form drawn. Two complete sets of
 * values, one interested and one not, serve as baselines, and the table rows change a member or
 * two to show which change blocks saving. A second table builds request bodies and looks at both
 * what they contain and what they leave out.
 */
import {
  chooseOutcome,
  legacyCanSave,
  legacyUpdateBody,
  legacyUpdateStart,
  type LegacyUpdateValues,
} from './legacyUpdate';

// The built-in update's two conversation outcomes with rules of their own: "interested" needs its
// notes, priority and country, "not interested" its blocker; a blocker kept from an earlier choice is
// sent only while the outcome is "not interested".

const LEAD = { assignedCounsellor: null };
/**
 * Starts from the real starting values, so members a case doesn't name are null or empty. The null
 * lead type becomes "student", which keeps the consultant shortcut in legacyCanSave from answering
 * true for every row.
 */
const talked = (over: Partial<LegacyUpdateValues>): LegacyUpdateValues => ({
  ...legacyUpdateStart({ leadType: null }),
  disposition: 'had_conversation',
  ...over,
});
/**
 * The smallest interested set that can be saved: removing the notes, the priority or the country
 * makes the check fail.
 */
const INTERESTED = talked({
  outcome: 'interested',
  notes: 'Wants MBBS abroad',
  priority: 'high',
  countryPreference: 'Georgia',
});
/**
 * Notes stay empty here on purpose of the rule under test: this outcome needs a blocker, not
 * notes.
 */
const NOT_INTERESTED = talked({ outcome: 'not_interested', blocker: 'budget' });

describe('whether the update can be saved', () => {
  // The "other" rows come in pairs, with and without the free text, since choosing "other" is
  // complete only once it is named. The rows with spaces show that blank text counts as missing.
  it.each([
    ['interested with notes, priority and country', INTERESTED, true],
    ['interested without notes', { ...INTERESTED, notes: '' }, false],
    ['interested with notes of spaces only', { ...INTERESTED, notes: '   ' }, false],
    ['interested without a priority', { ...INTERESTED, priority: null }, false],
    ['interested without a country', { ...INTERESTED, countryPreference: null }, false],
    ['interested, country "Other" without its name', { ...INTERESTED, countryPreference: 'Other' }, false],
    [
      'interested, country "Other" with its name',
      { ...INTERESTED, countryPreference: 'Other', countryPreferenceOther: 'Kazakhstan' },
      true,
    ],
    ['interested, decision maker "other" unnamed', { ...INTERESTED, decisionMaker: 'other' }, false],
    [
      'interested, decision maker "other" named',
      { ...INTERESTED, decisionMaker: 'other', decisionMakerOther: 'Uncle' },
      true,
    ],
    ['not interested with a blocker and no notes', NOT_INTERESTED, true],
    ['not interested without a blocker', { ...NOT_INTERESTED, blocker: null }, false],
    [
      'not interested, blocker "other" undescribed',
      { ...NOT_INTERESTED, blocker: 'other', blockerOther: ' ' },
      false,
    ],
    [
      'not interested, blocker "other" described',
      { ...NOT_INTERESTED, blocker: 'other', blockerOther: 'Distance' },
      true,
    ],
    ['not interested needs no priority or country', { ...NOT_INTERESTED, priority: null }, true],
  ])('%s: %s', (_case, values, can) => {
    expect(legacyCanSave(values)).toBe(can);
  });
});

describe('what the update sends', () => {
  // Each row gives the values, the members expected in the body and the members that must be
  // absent. Some values deliberately hold leftovers, such as a priority under "not interested" or
  // a blocker kept through chooseOutcome, to prove that the body builder filters them.
  it.each([
    [
      'not interested: its blocker, no interest members',
      { ...NOT_INTERESTED, priority: 'high', countryPreference: 'Georgia' } as LegacyUpdateValues,
      { outcome: 'not_interested', blocker: 'budget' },
      ['priority', 'countryPreference', 'blockerOther', 'notes'],
    ],
    [
      'not interested with "other": the blocker text trimmed',
      { ...NOT_INTERESTED, blocker: 'other', blockerOther: '  Distance ' },
      { blocker: 'other', blockerOther: 'Distance' },
      [],
    ],
    [
      'interested after a blocker was chosen: no blocker',
      chooseOutcome({ ...INTERESTED, blocker: 'budget', blockerOther: 'x' }, 'interested'),
      { outcome: 'interested', priority: 'high', countryPreference: 'Georgia', notes: 'Wants MBBS abroad' },
      ['blocker', 'blockerOther'],
    ],
    [
      'a follow-up after a blocker was chosen: no blocker',
      { ...chooseOutcome(NOT_INTERESTED, 'follow_up'), followUpAt: new Date(2031, 0, 2, 9) },
      { outcome: 'follow_up' },
      ['blocker', 'priority'],
    ],
  ])('%s', (_case, values, present, absent) => {
    const body = legacyUpdateBody(values, LEAD);
    // toMatchObject ignores extra members, so a leaked value would pass it; the loop after it is
    // what catches one.
    expect(body).toMatchObject(present);
    for (const member of absent) expect(body).not.toHaveProperty(member);
  });
});
