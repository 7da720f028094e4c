import type { AnswerMap, Appointment, DetailsPatch } from '../data/records';
import { answersDiffer, answersFromStored } from '../questions/answers';

// The edit form sends only what changed, each field compared trimmed with what is stored.

export const TITLE_LIMIT = 120;
export const PLACE_LIMIT = 500;
export const LINK_LIMIT = 500;
export const NOTES_LIMIT = 4000;

export type DetailsFields = {
  title: string;
  place: string;
  link: string;
  notes: string;
  answers: AnswerMap;
};

export function startingFields(item: Appointment): DetailsFields {
  return {
    title: item.title ?? '',
    place: item.location ?? '',
    link: item.meetUrl ?? '',
    notes: item.notes ?? '',
    answers: answersFromStored(item.answers ?? []),
  };
}

/** The PATCH body: only changed keys, in a fixed order; an emptied optional text goes as null. */
export function changeSet(item: Appointment, fields: DetailsFields, hasQuestions: boolean): DetailsPatch {
  const patch: DetailsPatch = {};
  const title = fields.title.trim();
  if (title !== item.title) patch.title = title;
  const notes = fields.notes.trim();
  if (notes !== (item.notes ?? '')) patch.notes = notes || null;
  if (item.mode === 'in_person') {
    const place = fields.place.trim();
    if (place !== (item.location ?? '')) patch.location = place || null;
  }
  if (item.mode === 'online') {
    const link = fields.link.trim();
    if (link !== (item.meetUrl ?? '')) patch.meetUrl = link || null;
  }
  if (hasQuestions && answersDiffer(fields.answers, answersFromStored(item.answers ?? []))) {
    patch.answers = fields.answers;
  }
  return patch;
}
