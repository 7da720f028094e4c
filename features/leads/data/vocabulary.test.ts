/*
 * Pins the choice tables and the functions that read them. The tables are checked for exact values
 * and order, since the values are what gets stored and sent. The functions are then run over rows
 * of input and expected output, with the weight on odd input: null, blank text, unknown values and
 * unexpected letter case. Expected values are written out and not derived from the tables, so a
 * changed entry fails here.
 */
import { colors } from '@/theme';

import {
  activityColor,
  BLOCKERS,
  BOARDS,
  choiceLabel,
  COUNTRY_PREFERENCES,
  DECISION_MAKERS,
  DISPOSITIONS,
  GENDERS,
  INDIAN_STATES,
  labelOf,
  LEAD_TYPES,
  outcomesFor,
  PRIORITIES,
  requiresFollowUp,
  TASK_STATUSES,
  TASK_TYPES,
} from './vocabulary';

/**
 * Drops the labels, so a table can be compared as a plain list of values.
 */
const values = (table: readonly { value: string }[]) => table.map((row) => row.value);

describe('choice tables', () => {
  it.each([
    ['LEAD_TYPES', LEAD_TYPES, ['student', 'consultant']],
    [
      'DISPOSITIONS',
      DISPOSITIONS,
      ['had_conversation', 'uncontactable', 'number_invalid', 'language_barrier'],
    ],
    ['PRIORITIES', PRIORITIES, ['high', 'medium', 'low']],
    ['DECISION_MAKERS', DECISION_MAKERS, ['student', 'father', 'mother', 'both', 'other']],
    [
      'COUNTRY_PREFERENCES',
      COUNTRY_PREFERENCES,
      ['Vietnam', 'Russia', 'Georgia', 'Kyrgyzstan', 'Uzbekistan', 'Not sure', 'Other'],
    ],
    ['GENDERS', GENDERS, ['male', 'female', 'other']],
    ['BOARDS', BOARDS, ['State', 'CBSE', 'ICSE', 'Other']],
    ['TASK_TYPES', TASK_TYPES, ['follow_up', 'call', 'meeting', 'email', 'other']],
    ['TASK_STATUSES', TASK_STATUSES, ['pending', 'completed']],
  ])('%s holds its values in picker order', (_name, table, expected) => {
    // Array equality covers order and length too, so a moved, added or missing choice fails.
    expect(values(table)).toEqual(expected);
  });

  it('labels the choices whose label differs from the value', () => {
    // Only choices whose label could not be worked out from the value are worth listing, such as
    // 'pending', which is shown as Open.
    expect(labelOf(LEAD_TYPES, 'consultant')).toBe('Consultant (B2B)');
    expect(labelOf(DISPOSITIONS, 'uncontactable')).toBe("Couldn't reach them");
    expect(labelOf(BLOCKERS, 'location_country_preference')).toBe('Location / country');
    expect(labelOf(TASK_STATUSES, 'pending')).toBe('Open');
    expect(labelOf(TASK_STATUSES, 'completed')).toBe('Done');
    expect(labelOf(DECISION_MAKERS, 'both')).toBe('Mother and Father');
  });

  it('uses the value as the label where the table says they are equal', () => {
    // These three tables are built from bare strings, so the stored value is also the text on
    // screen.
    for (const table of [COUNTRY_PREFERENCES, BOARDS, INDIAN_STATES]) {
      expect(table.every((row) => row.label === row.value)).toBe(true);
    }
  });

  it('lists the 28 states and then the 8 union territories', () => {
    expect(INDIAN_STATES).toHaveLength(36);
    // A set drops repeats, so 36 here as well as in the length means that no entry appears twice.
    expect(new Set(values(INDIAN_STATES)).size).toBe(36);
    expect(INDIAN_STATES[0].value).toBe('Andhra Pradesh');
    // Index 27 is the last of the 28 states, so the union territories start at index 28, where the
    // slice below begins.
    expect(INDIAN_STATES[27].value).toBe('West Bengal');
    expect(values(INDIAN_STATES).slice(28)).toEqual([
      'Andaman and Nicobar Islands',
      'Chandigarh',
      'Dadra and Nagar Haveli and Daman and Diu',
      'Lakshadweep',
      'Delhi',
      'Puducherry',
      'Ladakh',
      'Jammu and Kashmir',
    ]);
  });

  // The case matters because labelOf compares exactly: 'Other' finds nothing in GENDERS and
  // 'other' finds nothing in BOARDS.
  it('spells "other" in lower case in some tables and capitalised in others', () => {
    expect(values(DECISION_MAKERS)).toContain('other');
    expect(values(BLOCKERS)).toContain('other');
    expect(values(GENDERS)).toContain('other');
    expect(values(COUNTRY_PREFERENCES)).toContain('Other');
    expect(values(BOARDS)).toContain('Other');
  });
});

describe('outcomesFor', () => {
  // Dispositions without outcomes give an empty list, as do null, undefined and the upper-case
  // spelling, because matching is exact.
  it.each([
    [
      'had_conversation',
      ['interested', 'follow_up', 'call_back', 'not_interested', 'neet_repeater_2027', 'admission_2026_done'],
    ],
    ['uncontactable', ['ringing_no_response', 'switched_off', 'not_reachable', 'busy']],
    ['number_invalid', []],
    ['language_barrier', []],
    [null, []],
    [undefined, []],
    ['HAD_CONVERSATION', []],
  ])('of %p gives %p', (disposition, expected) => {
    expect(values(outcomesFor(disposition))).toEqual(expected);
  });

  it('labels the outcomes', () => {
    // Outcome labels are read through outcomesFor, as the two outcome tables are not exported.
    expect(labelOf(outcomesFor('had_conversation'), 'admission_2026_done')).toBe('2026 admission done');
    expect(labelOf(outcomesFor('had_conversation'), 'neet_repeater_2027')).toBe('NEET repeater 2027');
    expect(labelOf(outcomesFor('uncontactable'), 'ringing_no_response')).toBe('Ringing, no response');
  });
});

describe('requiresFollowUp', () => {
  // Both arguments count: 'call_back' asks for a follow-up after a conversation but not under
  // 'uncontactable'.
  it.each([
    ['had_conversation', 'follow_up', true],
    ['had_conversation', 'call_back', true],
    ['had_conversation', 'interested', false],
    ['had_conversation', undefined, false],
    ['uncontactable', 'call_back', false],
    ['uncontactable', 'busy', false],
    [undefined, 'follow_up', false],
  ])('of %p and %p is %p', (disposition, outcome, expected) => {
    expect(requiresFollowUp(disposition, outcome)).toBe(expected);
  });
});

describe('labelOf', () => {
  // Null and undefined give null, while '' comes back as ''. 'Female' is no value in the table,
  // only a label, so it returns by way of the fallback. The title uses %# to print the row number
  // in place of a whole table.
  it.each([
    [PRIORITIES, null, null],
    [PRIORITIES, undefined, null],
    [TASK_TYPES, 'sms', 'sms'],
    [GENDERS, 'female', 'Female'],
    [GENDERS, 'Female', 'Female'],
    [PRIORITIES, 'HIGH', 'HIGH'],
    [PRIORITIES, '', ''],
  ])('finds the label or falls back to the value (%#)', (table, value, expected) => {
    expect(labelOf(table, value)).toBe(expected);
  });
});

describe('choiceLabel', () => {
  // The free text counts only for 'other', in any case, and only when something is left after
  // trimming. 'FATHER' stays as it is because the table lookup is case-sensitive and the fallback
  // changes just the first letter. 'uncle_and_aunt' is in no table and becomes 'Uncle and aunt'.
  it.each([
    ['OTHER', '  Grandparents  ', 'Grandparents'],
    ['other', '', 'Other'],
    ['Other', '   ', 'Other'],
    ['other', null, 'Other'],
    ['other', undefined, 'Other'],
    ['both', null, 'Mother and Father'],
    ['BOTH', 'ignored', 'Mother and Father'],
    ['Both', null, 'Mother and Father'],
    ['father', null, 'Father'],
    ['no_neet', null, 'No NEET'],
    ['family_not_convinced', 'ignored', 'Family not convinced'],
    ['FATHER', null, 'FATHER'],
    ['uncle_and_aunt', null, 'Uncle and aunt'],
    ['guardian', null, 'Guardian'],
  ])('of %p with %p gives %p', (value, other, expected) => {
    expect(choiceLabel(value, other)).toBe(expected);
  });
});

describe('activityColor', () => {
  // Kinds match in any letter case. 'constructor' is a name every plain object inherits, so this
  // row would fail if the lookup were an object index and not a Map.
  it.each([
    ['call', colors.primary],
    ['CALL_INCOMING', colors.primary],
    ['call_form', colors.primary],
    ['call_missed', colors.destructive],
    ['Call_Missed', colors.destructive],
    ['call_unconnected', colors.destructive],
    ['whatsapp', colors.whatsapp],
    ['note', colors.violet],
    ['email', colors.sky],
    ['status_change', colors.sky],
    ['website', colors.sky],
    ['meeting', colors.amber],
    ['sms', colors.mutedForeground],
    ['constructor', colors.mutedForeground],
    ['', colors.mutedForeground],
  ])('of %p is its theme colour', (kind, expected) => {
    expect(activityColor(kind)).toBe(expected);
  });

  // If two of these theme colours were equal, a kind mapped to the wrong one could still pass
  // above.
  it('uses distinct colours per family, so the cases above tell them apart', () => {
    const shown = new Set([
      colors.primary,
      colors.destructive,
      colors.whatsapp,
      colors.violet,
      colors.sky,
      colors.amber,
    ]);
    expect(shown.size).toBe(6);
  });
});
