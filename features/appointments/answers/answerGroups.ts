import { answerText, type Appointment } from '../data/records';

// A week grouped by what leads answered to one booking question. Answers are free text from the
// service ("__proto__" included), so groups live in a Map, never in a plain object.

export const NO_ANSWER = 'No answer';

export type AnswerGroup = { answer: string; items: Appointment[] };

/** The appointments the view groups: cancelled and moved ones are left out. */
export function listedOf(items: readonly Appointment[]): Appointment[] {
  return items.filter((item) => item.status !== 'cancelled' && item.status !== 'rescheduled');
}

/** Distinct labels in the order first met, spelled as first met; case doesn't separate them. */
export function answeredQuestions(items: readonly Appointment[]): string[] {
  const seen = new Map<string, string>();
  for (const item of items) {
    for (const answer of answersOf(item)) {
      const key = answer.label.toLowerCase();
      if (!seen.has(key)) seen.set(key, answer.label);
    }
  }
  return [...seen.values()];
}

/** The user's pick when this week has it, else the week's first question. */
export function chosenQuestion(questions: readonly string[], picked: string | null): string | null {
  const match = picked === null ? undefined : questions.find((q) => q.toLowerCase() === picked.toLowerCase());
  return match ?? questions[0] ?? null;
}

/** A record's answers; one put in the cache from elsewhere may come without them. */
const answersOf = (item: Appointment) => item.answers ?? [];

const collator = new Intl.Collator(undefined);

export function groupByAnswer(items: readonly Appointment[], question: string): AnswerGroup[] {
  const key = question.toLowerCase();
  const groups = new Map<string, Appointment[]>();
  const noAnswer: Appointment[] = [];
  const add = (answer: string, item: Appointment) => {
    if (answer === NO_ANSWER) noAnswer.push(item);
    else groups.set(answer, [...(groups.get(answer) ?? []), item]);
  };
  for (const item of items) {
    const found = answersOf(item).find((answer) => answer.label.toLowerCase() === key);
    if (!found) noAnswer.push(item);
    else if (Array.isArray(found.value)) for (const value of found.value) add(value, item);
    else add(answerText(found), item);
  }
  const sorted = [...groups.entries()]
    .map(([answer, list]) => ({ answer, items: list }))
    .sort((a, b) => b.items.length - a.items.length || collator.compare(a.answer, b.answer));
  return noAnswer.length > 0 ? [...sorted, { answer: NO_ANSWER, items: noAnswer }] : sorted;
}
