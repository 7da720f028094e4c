import { HttpError } from '../http';
import type { AppointmentRecord } from './appointmentsSeed';
import type { SeedQuestion } from './settingsSeed';

type StoredAnswer = AppointmentRecord['answers'][number];

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const NUMBER = /^-?\d+(\.\d+)?$/;

/** Why an answer of a question's kind can't be kept, if it can't. */
function answerProblem(question: SeedQuestion, value: string | string[]): string | null {
  if (typeof value !== 'string') return null;
  if (question.type === 'email' && !EMAIL.test(value.trim())) {
    return `${question.label}: enter an e-mail address, such as name@example.com.`;
  }
  if (question.type === 'number' && !NUMBER.test(value.trim())) {
    return `${question.label}: enter a number, such as 12 or 4.5.`;
  }
  return null;
}

const isBlank = (value: string | string[]) =>
  typeof value === 'string' ? value.trim() === '' : value.length === 0;

/**
 * Answers as stored: each question of the type that has one, in question order. A blank answer is
 * no answer; an e-mail or number answer that isn't one is refused.
 */
export function storedAnswers(questions: SeedQuestion[], sent: unknown): StoredAnswer[] {
  if (typeof sent !== 'object' || sent === null || Array.isArray(sent)) return [];
  const entries = Object.entries(sent as Record<string, unknown>);
  for (const [key, value] of entries) {
    const fine =
      typeof value === 'string' || (Array.isArray(value) && value.every((v) => typeof v === 'string'));
    if (!fine) {
      throw new HttpError(422, 'VALIDATION_FAILED', 'Check the highlighted fields.', {
        [`answers.${key}`]: 'Must be a text or a list of texts.',
      });
    }
  }
  const answers: StoredAnswer[] = [];
  for (const question of questions) {
    const found = entries.find(([key]) => key === String(question.id));
    if (!found) continue;
    const value = found[1] as string | string[];
    if (isBlank(value)) continue;
    const problem = answerProblem(question, value);
    if (problem) {
      throw new HttpError(422, 'VALIDATION_FAILED', problem, { [`answers.${question.id}`]: problem });
    }
    answers.push({ questionId: question.id as number, label: question.label, value });
  }
  return answers;
}
