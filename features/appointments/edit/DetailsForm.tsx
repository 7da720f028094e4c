/*
 * Shows the form that edits an appointment's title, place or call link, answers and notes, and
 * saves only what differs from the stored record. The typed values live in one state object, and
 * each render compares them with the item through changeSet. That patch decides whether "Save" can
 * be pressed and is also the body that gets sent. Once the update succeeds a toast appears and the
 * screen is left; a refusal keeps the form open with its message.
 */
import { useState } from 'react';

import { FormScaffold } from '@/features/lead-forms';
import { messageOf } from '@/core';
import { leaveScreen } from '@/core/navigation';
import { GroupCaption, TextField, toast, usePressGuard } from '@/ui';

import { useBookingOptions } from '../data/appointmentHooks';
import { useUpdateAppointmentDetails } from '../data/appointmentWrites';
import { useStillShown } from '@/ui/stillShown';
import type { Appointment, BookingQuestion } from '../data/records';
import { cutText } from '@/theme/format';
import { QuestionFields } from '../questions/QuestionFields';
import {
  changeSet,
  type DetailsFields,
  LINK_LIMIT,
  NOTES_LIMIT,
  PLACE_LIMIT,
  startingFields,
  TITLE_LIMIT,
} from './detailsChanges';

/**
 * One shared array, so the list keeps the same identity from render to render while there is
 * nothing to ask.
 */
const NO_QUESTIONS: readonly BookingQuestion[] = [];

/** The questions of the appointment's type, from its counsellor's booking options. */
function useTypeQuestions(item: Appointment): readonly BookingQuestion[] {
  // The hook must run on every render, so an appointment without a type passes false here instead
  // of returning earlier; no options are then requested.
  const options = useBookingOptions(item.counsellorId, item.typeId !== null);
  if (item.typeId === null) return NO_QUESTIONS;
  // The list is also empty while the options load or when they no longer hold this type; the form
  // then hides the answers and leaves them out of the patch.
  return options.data?.types.find((t) => t.id === item.typeId)?.questions ?? NO_QUESTIONS;
}

export function DetailsForm({ item }: { item: Appointment }) {
  // Filled once: a later fetch of the appointment never overwrites what was typed.
  const [fields, setFields] = useState<DetailsFields>(() => startingFields(item));
  const questions = useTypeQuestions(item);
  // A refusal shows in the form, above "Save".
  const save = useUpdateAppointmentDetails({ onFailure: () => undefined });
  const shown = useStillShown();
  const guard = usePressGuard();
  // Typing a stored value back takes its key out again: with "Old note" stored, " Old note " gives
  // an empty patch and "Save" turns off.
  const patch = changeSet(item, fields, questions.length > 0);
  const set = (change: Partial<DetailsFields>) => setFields((was) => ({ ...was, ...change }));
  // A blank title blocks the whole save, whatever else changed, because changeSet has no null for
  // the title as it has for the optional texts.
  const disabled = Object.keys(patch).length === 0 || fields.title.trim() === '';

  return (
    <FormScaffold
      submitLabel="Save"
      disabled={disabled}
      submitting={save.isPending}
      error={save.error ? messageOf(save.error) : null}
      onSubmit={() =>
        guard(async () => {
          // A rejection skips the lines below, so the screen stays open and the typed values
          // remain.
          await save.mutateAsync({ id: item.id, patch });
          // The answer may arrive after the user has gone; leaving then would act on whichever
          // screen they are on now.
          if (!shown.current) return;
          toast.success('Appointment updated');
          leaveScreen();
        })
      }
    >
      <TextField
        label="Title"
        autoCapitalize="sentences"
        value={fields.title}
        onChangeText={(text) => set({ title: cutText(text, TITLE_LIMIT) })}
      />
      {item.mode === 'in_person' ? (
        <TextField
          label="Place"
          autoCapitalize="sentences"
          value={fields.place}
          onChangeText={(text) => set({ place: cutText(text, PLACE_LIMIT) })}
        />
      ) : null}
      {item.mode === 'online' ? (
        <TextField
          label="Video call link"
          keyboardType="url"
          autoCapitalize="none"
          autoCorrect={false}
          value={fields.link}
          onChangeText={(text) => set({ link: cutText(text, LINK_LIMIT) })}
        />
      ) : null}
      {questions.length > 0 ? (
        <>
          <GroupCaption>Answers</GroupCaption>
          <QuestionFields
            questions={questions}
            answers={fields.answers}
            onChange={(answers) => set({ answers })}
          />
        </>
      ) : null}
      <TextField
        label="Notes"
        multiline
        autoCapitalize="sentences"
        value={fields.notes}
        onChangeText={(text) => set({ notes: cutText(text, NOTES_LIMIT) })}
      />
    </FormScaffold>
  );
}
