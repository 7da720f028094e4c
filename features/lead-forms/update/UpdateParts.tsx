/*
 * Supplies the controls that the update forms have in common, each one controlled by its parent
 * through value and onChange. The wrappers narrow what the underlying inputs report, so a parent
 * receives a string, a numeric id or a real date. Apart from the follow-up field's fixed earliest
 * date, they keep no state of their own.
 */
import { useState } from 'react';

import { messageOf } from '@/core';
import { LEAD_TYPES, useLanguageRouting, type LanguageOption } from '@/features/leads';
import { ChipGroup, DateField, SelectField, TextField } from '@/ui';

import { cutText } from '@/theme/format';
import { Advisory } from '../form/FormScaffold';

// The controls both update forms share: the lead type, the language hand-over, the follow-up time
// and the notes.

export const NOTES_LIMIT = 4000;
export const CONSULTANT_ADVISORY =
  'This records the lead as a consultancy, not a student. No call outcome is logged.';
const NO_ROUTES = 'No language auto-assignment routes are set up. Ask an admin to configure them.';
const HANDS_OVER = 'The lead will move to the next available person who speaks this language.';

/**
 * Words the count for display: 1 gives "1 person speaks it", while 0 and 3 give "0 people speak
 * it" and "3 people speak it".
 */
export function speakersText(count: number): string {
  return count === 1 ? '1 person speaks it' : `${count} people speak it`;
}

export function languageOptions(items: readonly LanguageOption[]) {
  // The id stays a number here, and LanguageField relies on that when it checks the type of the
  // picked value.
  return items.map((l) => ({ value: l.id, label: l.name, description: speakersText(l.eligibleAssignees) }));
}

export function LeadTypeChips({ value, onChange }: { value: string; onChange: (value: string) => void }) {
  return (
    <ChipGroup label="Lead type" options={LEAD_TYPES} value={value} onChange={(v) => onChange(String(v))} />
  );
}

export function LanguageField({
  languages,
  value,
  onChange,
}: {
  languages: ReturnType<typeof useLanguageRouting>;
  value: number | null;
  /**
   * Called with numeric ids only; any other value from the select is ignored, so the field can't
   * be cleared through it.
   */
  onChange: (id: number) => void;
}) {
  // An empty list stands in until data arrives. On its own it can't tell "still loading" from
  // "none configured", so the missing-routes advisory also waits for isSuccess; until then, and on
  // failure, the hand-over text shows.
  const items = languages.data ?? [];
  const loaded = languages.isSuccess;
  return (
    <>
      <SelectField
        label="Preferred language *"
        value={value}
        options={languageOptions(items)}
        onChange={(v) => (typeof v === 'number' ? onChange(v) : undefined)}
        placeholder={languages.isPending ? 'Loading languages…' : 'Select language'}
        error={languages.isError ? messageOf(languages.error) : undefined}
        testID="update-language"
      />
      <Advisory>{loaded && items.length === 0 ? NO_ROUTES : HANDS_OVER}</Advisory>
    </>
  );
}

/**
 * The earliest date is taken once on mount and kept, so the picker's bound doesn't shift between
 * redraws. An empty pick is ignored, leaving the previous time in place.
 */
export function FollowUpTimeField({ value, onChange }: { value: Date | null; onChange: (at: Date) => void }) {
  // Earlier days are closed; any time of today stays open, as the time dialog has no bound.
  const [now] = useState(() => new Date());
  return (
    <>
      <DateField
        label="Follow-up date and time *"
        value={value}
        onChange={(at) => (at ? onChange(at) : undefined)}
        minimumDate={now}
        placeholder="Pick when to follow up"
        testID="update-follow-up"
      />
      <Advisory>A follow-up will be created and reminders scheduled.</Advisory>
    </>
  );
}

export function NotesField({
  required,
  value,
  onChange,
}: {
  required: boolean;
  value: string;
  onChange: (text: string) => void;
}) {
  // Each change passes through cutText with the limit before it reaches the parent, so pasted text
  // is treated like typed text. The star only marks the label; the save rules do the enforcing.
  return (
    <TextField
      label={required ? 'Notes *' : 'Notes'}
      value={value}
      onChangeText={(text) => onChange(cutText(text, NOTES_LIMIT))}
      placeholder="Add call notes or context…"
      autoCapitalize="sentences"
      multiline
      testID="update-notes"
    />
  );
}
