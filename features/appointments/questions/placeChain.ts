import type { AnswerMap, BookingQuestion } from '../data/records';
import { copyAnswers, keyOf } from './answers';

// How place questions hang together: a state question on the nearest country question above it,
// a district question on the nearest state question above it.

export const PLACE_TYPES = ['country', 'state', 'district'] as const;
export type PlaceType = (typeof PLACE_TYPES)[number];

type Q = Pick<BookingQuestion, 'id' | 'type'>;

export function isPlaceType(type: string): type is PlaceType {
  return (PLACE_TYPES as readonly string[]).includes(type);
}

const PARENT_TYPE: Record<PlaceType, PlaceType | null> = {
  country: null,
  state: 'country',
  district: 'state',
};

/** The position of the question's parent: the nearest question above of the parent type, or -1. */
export function parentIndex(questions: readonly Q[], index: number): number {
  const type = questions[index]?.type;
  const parentType = type && isPlaceType(type) ? PARENT_TYPE[type] : null;
  if (!parentType) return -1;
  for (let i = index - 1; i >= 0; i -= 1) if (questions[i].type === parentType) return i;
  return -1;
}

/** The state and country questions a place question reads its codes from (-1 where there is none). */
export function chainOf(questions: readonly Q[], index: number): { state: number; country: number } {
  const type = questions[index]?.type;
  const state = type === 'state' ? index : type === 'district' ? parentIndex(questions, index) : -1;
  const country = state >= 0 ? parentIndex(questions, state) : -1;
  return { state, country };
}

function hangsOn(questions: readonly Q[], index: number, ancestor: number): boolean {
  for (let at = parentIndex(questions, index); at >= 0; at = parentIndex(questions, at)) {
    if (at === ancestor) return true;
  }
  return false;
}

/**
 * The map after the question at `index` takes `value`. A new country or state drops the answers
 * of the later state and district questions that hang on it, even when the value is the same.
 */
export function withAnswer(
  questions: readonly Q[],
  answers: AnswerMap,
  index: number,
  value: string | string[],
): AnswerMap {
  const next = copyAnswers(answers);
  next[keyOf(questions[index])] = value;
  const type = questions[index].type;
  if (type === 'country' || type === 'state') {
    for (let i = index + 1; i < questions.length; i += 1) {
      const later = questions[i].type;
      if ((later === 'state' || later === 'district') && hangsOn(questions, i, index)) {
        delete next[keyOf(questions[i])];
      }
    }
  }
  return next;
}
