/*
 * Checks the pure text helpers behind the composer with small tables of input and expected output.
 * The last group covers the length limit, where emoji and mention tags must stay whole or go
 * entirely.
 */
import {
  cutQuestion,
  insertMention,
  mentionQuery,
  shortcutWords,
  withAt,
  withTranscript,
} from './composerText';

describe('composer text', () => {
  // A hyphen is neither a letter nor a space, so "/follow-up" does not count as a shortcut.
  it.each([
    ['/', ''],
    ['/find Leads', 'find Leads'],
    ['/follow-up', undefined],
    ['ask /find', undefined],
  ])('shortcutWords(%j)', (value, words) => {
    expect(shortcutWords(value)).toBe(words);
  });

  // The query must reach from "@" to the end of the text, so a 41st letter ends the match instead
  // of shortening it.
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
    // Two spaces follow the name: one comes with the insertion, the other was already there.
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

  describe('the cut to 2,000', () => {
    // The tag has 23 characters. After 1990 letters and a space it would end at 2014, so the cut
    // moves back to 1991, where it starts.
    const tag = '@Sample Lead (lead #42)';
    const fill = (n: number) => 'a'.repeat(n);
    // An emoji like this takes two units of string length: after 1999 letters it would end at 2001
    // and is dropped, after 1998 it just fits.
    it.each<[string, string, string]>([
      ['a text at the limit stays', fill(2000), fill(2000)],
      ['a longer text loses its end', fill(2005), fill(2000)],
      ['an emoji across the limit goes whole', `${fill(1999)}😀b`, fill(1999)],
      ['an emoji that ends at the limit stays', `${fill(1998)}😀b`, `${fill(1998)}😀`],
      ['a tag across the limit goes whole', `${fill(1990)} ${tag} more`, `${fill(1990)} `],
      [
        'a tag that ends at the limit stays',
        `${fill(2000 - tag.length)}${tag} more`,
        `${fill(2000 - tag.length)}${tag}`,
      ],
      ['a tag after the limit is simply cut off', `${fill(2001)}${tag}`, fill(2000)],
    ])('%s', (_name, text, sent) => {
      expect(cutQuestion(text)).toBe(sent);
    });

    it('cuts a spoken question and a picked name by whole characters too', () => {
      expect(withTranscript(fill(1998), '😀')).toBe(`${fill(1998)} `);
      expect(insertMention(`${fill(1998)}@`, 1999, '😀x').text).toBe(`${fill(1998)}@`);
    });
  });
});
