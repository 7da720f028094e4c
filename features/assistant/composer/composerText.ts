import { cutText } from '@/theme/format';

import { MAX_QUESTION_CHARS, MENTION_PATTERN } from '../messages';

/** From this many characters on, the counter shows. */
export const COUNTER_FROM = MAX_QUESTION_CHARS - 200;
export const MAX_MENTION_QUERY = 40;

/** The words after "/" while the box holds only "/" and letters or spaces; else nothing. */
export function shortcutWords(value: string): string | undefined {
  const match = /^\/([A-Za-z ]*)$/.exec(value);
  return match ? match[1] : undefined;
}

export function textBeforeCaret(value: string, caret: number): string {
  return caret === 0 ? value : value.slice(0, caret);
}

/** What follows a fresh "@" at the end of the text before the caret, when one stands there. */
export function mentionQuery(beforeCaret: string): string | undefined {
  const match = new RegExp(`(?:^|\\s)@([^\\s@]{0,${MAX_MENTION_QUERY}})$`).exec(beforeCaret);
  return match ? match[1] : undefined;
}

/** The "@" button: a space first unless the text is empty or already ends in one. */
export function withAt(value: string): string {
  return value !== '' && !/\s$/.test(value) ? `${value} @` : `${value}@`;
}

/** The picked name in place of the "@" and its query, and where the caret goes: right after the space. */
export function insertMention(value: string, caret: number, name: string): { text: string; caret: number } {
  const before = textBeforeCaret(value, caret);
  const at = before.lastIndexOf('@');
  const after = caret === 0 ? '' : value.slice(caret);
  const text = cutText(`${before.slice(0, at)}@${name} ${after}`, MAX_QUESTION_CHARS);
  return { text, caret: at + name.length + 2 };
}

/** A spoken question joins what is written after one space. */
export function withTranscript(value: string, transcript: string): string {
  const kept = value.replace(/\s+$/, '');
  const joined = value.trim() === '' ? transcript : `${kept} ${transcript}`;
  return cutText(joined, MAX_QUESTION_CHARS);
}

/**
 * The question as it is sent: at most `MAX_QUESTION_CHARS`, by whole characters, and a mention tag
 * the limit would split goes whole, so the service never reads half a tag as a name.
 */
export function cutQuestion(text: string): string {
  if (text.length <= MAX_QUESTION_CHARS) return text;
  let end = MAX_QUESTION_CHARS;
  for (const tag of text.matchAll(MENTION_PATTERN)) {
    const start = tag.index;
    if (start >= end) break;
    if (start + tag[0].length > end) {
      end = start;
      break;
    }
  }
  return cutText(text, end);
}
