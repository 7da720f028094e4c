/*
 * Checks the pure rules for filling a message template, with no screen and no mocks. One builder
 * supplies a template with two values, the first used twice in the body, and each case overrides
 * just the fields it needs. The cases follow a value from its prefill through cleaning to the
 * preview, then cover the check for blanks and the template search.
 */
import type { ChatTemplate } from '../data/chatRecords';
import {
  allFilled,
  cleanValue,
  initialValues,
  shownTemplates,
  templateFirstName,
  templatePreview,
  valueLabel,
} from './templateRules';

function template(over: Partial<ChatTemplate> = {}): ChatTemplate {
  return {
    name: 'fee_reminder',
    language: 'en',
    body: 'Hi {{1}}, your {{2}} fee is due. Thanks, {{1}}!',
    params: [
      { name: '1', hint: 'Student name' },
      { name: '2', hint: null },
    ],
    ...over,
  };
}

describe('the preview', () => {
  it('fills every marker of a value and keeps the marker of a blank one', () => {
    expect(templatePreview(template(), [' Asha ', '  '])).toBe(
      'Hi Asha, your {{2}} fee is due. Thanks, Asha!',
    );
  });

  // The parameters run in order over the same text, so a value that looks like a later marker is
  // itself filled: '{{1}} and {{2}}' becomes '{{2}} and {{2}}', then 'B and B'.
  it('runs one value after another over the text so far', () => {
    const chained = template({ body: '{{1}} and {{2}}' });
    expect(templatePreview(chained, ['{{2}}', 'B'])).toBe('B and B');
  });

  it('is the body itself for a template without values', () => {
    const plain = template({ body: 'We are closed today.', params: [] });
    expect(templatePreview(plain, [])).toBe('We are closed today.');
    expect(allFilled(plain, [])).toBe(true);
  });

  it('counts a blank value as unfilled', () => {
    expect(allFilled(template(), ['Asha', ' '])).toBe(false);
    expect(allFilled(template(), ['Asha', 'exam'])).toBe(true);
    expect(allFilled(null, [])).toBe(false);
  });
});

describe('the first-name prefill', () => {
  // An underscore counts as a word character, so neither 'surname_or_title' nor 'Nickname' holds
  // "name" as a whole word. The second parameter's hint does match, yet stays empty because only
  // index 0 is prefilled.
  it.each([
    ['a hint with the word name', { name: '1', hint: 'Student name' }, 'Asha Rao', ['Asha', '']],
    ['a parameter called name', { name: 'Name', hint: null }, 'Asha Rao', ['Asha', '']],
    ['a word that only contains name', { name: 'surname_or_title', hint: 'Nickname' }, 'Asha Rao', ['', '']],
    ['no name asked', { name: '1', hint: 'Course' }, 'Asha Rao', ['', '']],
    ['a contact named by a number', { name: '1', hint: 'name' }, '+919845012345', ['', '']],
  ])('%s', (_case, first, contact, values) => {
    const t = template({ params: [first, { name: '2', hint: 'Name' }] });
    expect(initialValues(t, templateFirstName(contact))).toEqual(values);
  });
});

describe('values and search', () => {
  it('turns line breaks and tabs into spaces and cuts at 500', () => {
    // \r and \n are replaced one by one, hence the two spaces.
    expect(cleanValue('Line one\r\nline two\tend')).toBe('Line one  line two end');
    expect(cleanValue('x'.repeat(600))).toHaveLength(500);
  });

  it('labels values from 1, with the hint when there is one', () => {
    expect(valueLabel(0, 'Student name')).toBe('Value 1 \u00B7 Student name');
    expect(valueLabel(1, null)).toBe('Value 2');
  });

  it('matches names in any case, keeps the order, and ignores a search of spaces', () => {
    const list = [
      template({ name: 'Fee_Reminder' }),
      template({ name: 'welcome' }),
      template({ name: 'late_fee' }),
    ];
    expect(shownTemplates(list, '  FEE ').map((t) => t.name)).toEqual(['Fee_Reminder', 'late_fee']);
    // toBe asks for the very same array, not an equal copy.
    expect(shownTemplates(list, '   ')).toBe(list);
  });
});
