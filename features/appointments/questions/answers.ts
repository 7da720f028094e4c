import type { AnswerMap, BookingAnswer, BookingQuestion } from '../data/records';

// The answer map is keyed by question ids, which are service data: it has no prototype, so an id
// such as "__proto__" or "constructor" is an ordinary entry and serialises as one.

export function emptyAnswers(): AnswerMap {
  return Object.create(null) as AnswerMap;
}

export function keyOf(question: Pick<BookingQuestion, 'id'>): string {
  return String(question.id);
}

/** A copy of the map, itself without a prototype. */
export function copyAnswers(answers: AnswerMap): AnswerMap {
  const copy = emptyAnswers();
  for (const key of Object.keys(answers)) copy[key] = answers[key];
  return copy;
}

/** The map a stored appointment starts its form with. */
export function answersFromStored(stored: readonly Pick<BookingAnswer, 'questionId' | 'value'>[]): AnswerMap {
  const map = emptyAnswers();
  for (const answer of stored) map[String(answer.questionId)] = answer.value;
  return map;
}

function has(map: AnswerMap, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

/** Present in one and absent from the other, or a different text or list (compared in order). */
export function answersDiffer(a: AnswerMap, b: AnswerMap): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  for (const key of keys) {
    if (has(a, key) !== has(b, key)) return true;
    const x = a[key];
    const y = b[key];
    if (Array.isArray(x) || Array.isArray(y)) {
      if (!Array.isArray(x) || !Array.isArray(y)) return true;
      if (x.length !== y.length || x.some((item, i) => item !== y[i])) return true;
    } else if (x !== y) return true;
  }
  return false;
}

/** A text answer; a list (or anything else) under a text question reads as empty. */
export function textAnswer(answers: AnswerMap, key: string): string {
  const value = has(answers, key) ? answers[key] : undefined;
  return typeof value === 'string' ? value : '';
}

/** A checkbox answer; a text under a checkbox question reads as no ticks. */
export function listAnswer(answers: AnswerMap, key: string): string[] {
  const value = has(answers, key) ? answers[key] : undefined;
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
}

/** A number answer keeps digits, points and minus signs wherever they stand. */
export function numberText(text: string): string {
  return text.replace(/[^0-9.-]/g, '');
}

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A stored day at local noon; an unreadable one gives none (and stays stored until replaced). */
export function dayAnswer(text: string): Date | null {
  const match = ISO_DAY.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const noon = new Date(year, month - 1, day, 12);
  const same = noon.getFullYear() === year && noon.getMonth() === month - 1 && noon.getDate() === day;
  return same ? noon : null;
}
