import { insertMention, mentionQuery, shortcutWords, withAt, withTranscript } from './composerText';

describe('composer text', () => {
  it.each([
    ['/', ''],
    ['/find Leads', 'find Leads'],
    ['/follow-up', undefined],
    ['ask /find', undefined],
  ])('shortcutWords(%j)', (value, words) => {
    expect(shortcutWords(value)).toBe(words);
  });

  it.each([
    ['@', ''],
    ['Call @Ra', 'Ra'],
    ['mail me at asha@acme', undefined],
    [`@${'x'.repeat(40)}`, 'x'.repeat(40)],
    [`@${'x'.repeat(41)}`, undefined],
    ['@Ravi K', undefined],
  ])('mentionQuery(%j)', (before, query) => {
    expect(mentionQuery(before)).toBe(query);
  });

  it('puts a picked name in place of "@" and its letters, keeping the rest, caret after the space', () => {
    const value = 'Call @As about the fee';
    const caret = 'Call @As'.length;
    expect(insertMention(value, caret, 'Asha Rao')).toEqual({
      text: 'Call @Asha Rao  about the fee',
      caret: 'Call @Asha Rao '.length,
    });
  });

  it.each([
    ['', '@'],
    ['Call', 'Call @'],
    ['Call ', 'Call @'],
  ])('withAt(%j)', (value, next) => {
    expect(withAt(value)).toBe(next);
  });

  it.each([
    ['', 'hello', 'hello'],
    ['  ', 'hello', 'hello'],
    ['Call Ravi  ', 'tomorrow', 'Call Ravi tomorrow'],
    ['x'.repeat(1999), 'yz', `${'x'.repeat(1999)} `],
  ])('withTranscript(%j, %j)', (value, transcript, next) => {
    expect(withTranscript(value, transcript)).toBe(next);
  });
});
