/*
 * Draws one place question by working down from names to codes: the countries list turns the
 * country's answer into a code, that code asks for the states, and the state's code asks for the
 * districts. Answers hold names, so the codes are worked out again on each render. Whether a
 * select or a text box appears is decided last, from the fixed codes, the parents' lists and this
 * question's own list.
 */
import { usePlaces } from '../data/appointmentHooks';
import type { AnswerMap, BookingQuestion, Place } from '../data/records';
import { SelectField, TextField } from '@/ui';

import { cutText } from '@/theme/format';

import { keyOf, textAnswer } from './answers';
import { chainOf } from './placeChain';

// A country, state or district question: a list from the service's places, each level found by
// the name answered above it, or free text where no list can be had.

const PLACE_TEXT_LIMIT = 200;

export type PlaceFieldProps = {
  index: number;
  questions: readonly BookingQuestion[];
  answers: AnswerMap;
  onAnswer: (value: string) => void;
  label: string;
};

type ListRead = { data?: Place[]; isSuccess: boolean; isPending: boolean; isFetching: boolean };

/**
 * The name must match exactly. Null means either that the list has no such name or that it has not
 * arrived.
 */
function codeOf(list: Place[] | undefined, name: string): string | null {
  return list?.find((place) => place.name === name)?.code ?? null;
}

/**
 * Success is required so that a loading or failed list is not mistaken for an empty one.
 */
function arrivedEmpty(read: ListRead): boolean {
  return read.isSuccess && (read.data?.length ?? 0) === 0;
}

export function PlaceField({ index, questions, answers, onAnswer, label }: PlaceFieldProps) {
  const question = questions[index];
  const type = question.type;
  const chain = chainOf(questions, index);
  const stateQuestion = chain.state >= 0 ? questions[chain.state] : null;
  const answerAt = (at: number) => textAnswer(answers, keyOf(questions[at]));

  const countries = usePlaces(type === 'country' || chain.country >= 0 ? { kind: 'countries' } : null);
  // A country question above wins even while unanswered; the fixed codes are read only when there
  // is none.
  const countryCode =
    chain.country >= 0
      ? codeOf(countries.data, answerAt(chain.country))
      : stateQuestion
        ? stateQuestion.country || null
        : type === 'district'
          ? question.country || null
          : null;

  const states = usePlaces(countryCode && stateQuestion ? { kind: 'states', country: countryCode } : null);
  const stateCode =
    type !== 'district'
      ? null
      : stateQuestion
        ? codeOf(states.data, answerAt(chain.state))
        : question.state || null;

  const districts = usePlaces(
    type === 'district' && countryCode && stateCode
      ? { kind: 'districts', country: countryCode, state: stateCode }
      : null,
  );

  const hasSource =
    type === 'country' ||
    (type === 'state' && (chain.country >= 0 || Boolean(question.country))) ||
    (type === 'district' && (stateQuestion !== null || Boolean(question.country && question.state)));
  const waiting = (type === 'state' && !countryCode) || (type === 'district' && !stateCode);

  // A parent answered as free text has no code to look a list up by, so its children are text too.
  const countryTyped = chain.country >= 0 && arrivedEmpty(countries);
  // With Nepal answered and no states listed for it, both the state and the district become text.
  const stateTyped =
    type === 'district' &&
    stateQuestion !== null &&
    ((chain.country < 0 && !stateQuestion.country) || countryTyped || arrivedEmpty(states));
  const parentTyped = (type === 'state' && countryTyped) || stateTyped;

  const shown: ListRead = type === 'country' ? countries : type === 'state' ? states : districts;
  const value = answerAt(index);

  // An empty list counts only once the parent's code is known; until then the field stays a select
  // that names the missing parent.
  if (!hasSource || parentTyped || (!waiting && arrivedEmpty(shown))) {
    return (
      <TextField
        label={label}
        value={value}
        onChangeText={(text) => onAnswer(cutText(text, PLACE_TEXT_LIMIT))}
        autoCapitalize="words"
        autoCorrect={false}
      />
    );
  }

  // A read can be pending with no request running, so the loading text needs both flags.
  const placeholder = waiting
    ? `Choose the ${type === 'state' ? 'country' : 'state'} first`
    : shown.isPending && shown.isFetching
      ? 'Loading…'
      : 'Choose…';
  // The name is stored, because the level below looks its code up by name.
  const options = waiting
    ? []
    : (shown.data ?? []).map((place) => ({ value: place.name, label: place.name }));
  return (
    <SelectField
      label={label}
      value={value}
      options={options}
      placeholder={placeholder}
      onChange={(picked) => onAnswer(picked === null ? '' : String(picked))}
    />
  );
}
