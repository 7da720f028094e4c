/*
 * Checks how a week of appointments is grouped by the answer to one booking question: which
 * questions are on offer, which one is chosen, and which groups come out in what order. Each week
 * is built from small local builders that number appointments from 1 in the order they are made.
 * Groups are then compared as pairs of answer and ids, so an expected id is also the appointment's
 * place in its week. This relies on the counter going back to zero before each test.
 */
import type { Appointment, BookingAnswer } from '../data/records';
import { appointment } from '../kit/testAppointments';
import { answeredQuestions, chosenQuestion, groupByAnswer, listedOf, NO_ANSWER } from './answerGroups';

/**
 * The label doubles as the question id, so "Course" and "course" get different ids. They still
 * group together, because grouping compares labels only.
 */
const answer = (label: string, value: BookingAnswer['value']): BookingAnswer => ({
  questionId: label,
  label,
  value,
});
let id = 0;
const booked = (answers: BookingAnswer[], status: Appointment['status'] = 'scheduled') =>
  appointment({ id: ++id, answers, status });

const shape = (groups: ReturnType<typeof groupByAnswer>) =>
  groups.map((g) => [g.answer, g.items.map((i) => i.id)]);

beforeEach(() => {
  id = 0;
});

describe('answeredQuestions', () => {
  it('keeps labels in the order first met, one per spelling ignoring case, as first spelled', () => {
    const week = [
      booked([answer('Course', 'MBA'), answer('City', 'Pune')]),
      booked([answer('course', 'Law'), answer('Intake', 'Spring')]),
    ];
    // The second "course" adds nothing and doesn't change the first spelling.
    expect(answeredQuestions(week)).toEqual(['Course', 'City', 'Intake']);
  });

  it('a week answered only by cancelled or moved appointments has none', () => {
    const week = [
      booked([answer('Course', 'MBA')], 'cancelled'),
      booked([answer('City', 'Pune')], 'rescheduled'),
    ];
    expect(answeredQuestions(listedOf(week))).toEqual([]);
  });
});

describe('chosenQuestion', () => {
  // A pick matches in any case but comes back as the list spells it: "city" gives "City". A pick
  // the week lacks falls back to the first question.
  it.each<[string[], string | null, string | null]>([
    [['Course', 'City'], 'city', 'City'],
    [['Course', 'City'], 'Intake', 'Course'],
    [['Course'], null, 'Course'],
    [[], 'Course', null],
  ])('of %p with %p is %p', (questions, picked, chosen) => {
    expect(chosenQuestion(questions, picked)).toBe(chosen);
  });
});

describe('groupByAnswer', () => {
  it('counts a list answer in each of its groups, and an empty list in none', () => {
    const week = [
      booked([answer('Course', ['MBA', 'Law'])]),
      booked([answer('course', 'MBA')]),
      booked([answer('Course', [])]),
    ];
    // Appointment 3 did answer, with an empty list, so it isn't filed under no answer either.
    expect(shape(groupByAnswer(week, 'Course'))).toEqual([
      ['MBA', [1, 2]],
      ['Law', [1]],
    ]);
  });

  it('puts the unanswered, and the answer "No answer", in one group that stays last', () => {
    const week = [
      booked([answer('City', 'Pune')]),
      booked([answer('Course', NO_ANSWER)]),
      booked([answer('Course', 'MBA')]),
      booked([]),
    ];
    // Three items against one would put this group first by size; it is last because it is
    // appended after the sort.
    expect(shape(groupByAnswer(week, 'Course'))).toEqual([
      ['MBA', [3]],
      [NO_ANSWER, [1, 2, 4]],
    ]);
  });

  it('orders by size, then by answer text, and keeps answers exactly as given', () => {
    const week = [
      booked([answer('Course', 'law')]),
      booked([answer('Course', ' MBA')]),
      booked([answer('Course', 'Arts')]),
      booked([answer('Course', 'law')]),
    ];
    // The two single groups tie on size, so the collator decides, and the leading space sorts
    // before a letter.
    expect(shape(groupByAnswer(week, 'course'))).toEqual([
      ['law', [1, 4]],
      [' MBA', [2]],
      ['Arts', [3]],
    ]);
  });

  it('holds answers that are names of object members', () => {
    const week = [
      booked([answer('Course', '__proto__')]),
      booked([answer('Course', 'constructor')]),
      booked([answer('Course', '__proto__')]),
    ];
    // As keys of a plain object these two would meet inherited members; in a Map they are ordinary
    // text.
    expect(shape(groupByAnswer(week, 'Course'))).toEqual([
      ['__proto__', [1, 3]],
      ['constructor', [2]],
    ]);
  });
});

describe('a record without its answers', () => {
  // A record put in the cache from elsewhere may lack them; the view still groups the rest.
  const bare = () => ({ ...appointment({ id: ++id }), answers: undefined }) as unknown as Appointment;

  it('asks no question of it and files it under no answer', () => {
    const week = [bare(), booked([answer('Course', 'MBA')])];
    expect(answeredQuestions(week)).toEqual(['Course']);
    expect(shape(groupByAnswer(week, 'Course'))).toEqual([
      ['MBA', [2]],
      [NO_ANSWER, [1]],
    ]);
  });
});
