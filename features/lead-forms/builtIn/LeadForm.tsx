/*
 * Draws a lead form with a fixed set of fields and keeps the entries in one `values` object that
 * starts from `initial`. The builders `text`, `choice` and `phone` each tie an input to one
 * member, and every change goes through `set`, which merges it into the state. Some fields come
 * and go with the values, such as the free text behind an "Other" choice. Saving hands the whole
 * object to `onSubmit`; turning it into a request body is left to the caller.
 */
import { useState } from 'react';
import type { TextInputProps } from 'react-native';

import {
  BLOCKERS,
  BOARDS,
  COUNTRY_PREFERENCES,
  DECISION_MAKERS,
  GENDERS,
  INDIAN_STATES,
  PRIORITIES,
  type AssignableUser,
  type LabelledValue,
  type LeadSource,
} from '@/features/leads';
import { DateField, PhoneField, SelectField, TextField } from '@/ui';
import { toIsoDate, cutText } from '@/theme/format';

import { localDay } from '../fields/FieldControl';
import { referenceOptions, type CurrentChoice } from '../fields/referencePicker';
import { FormScaffold, FormSection, SubCaption } from '../form/FormScaffold';
import { isLeadFormValid, neetTyped, type LeadFormValues, type Member } from './leadFormValues';
import { PickFromContacts, type PickedMembers } from './PickFromContacts';

// The fixed form of a counselling desk, for services that configure none.

export type LeadFormProps = {
  initial: LeadFormValues;
  /**
   * This and `users` may be undefined, as when a query has no data yet; the form is drawn all the
   * same.
   */
  sources: readonly LeadSource[] | undefined;
  users: readonly AssignableUser[] | undefined;
  currentSource?: CurrentChoice;
  currentAssignee?: CurrentChoice;
  canAssign: boolean;
  submitLabel: string;
  submitting: boolean;
  error?: string;
  /**
   * The new-lead screen leaves this out, so there validity alone enables the button; the edit
   * screen compares with its starting values.
   */
  isDirty?: (values: LeadFormValues) => boolean;
  onSubmit: (values: LeadFormValues) => void;
};

/**
 * Keeps the members whose type is plainly a string. `name` maps to itself; one that may also be
 * undefined, such as `gender`, fails `extends string`, maps to never and drops out of the union,
 * so `text` can't be called with it.
 */
type TextMember = { [M in Member]: LeadFormValues[M] extends string ? M : never }[Member];
/**
 * Source and owner are set aside because their options are picked by numeric id, while `choice`
 * stores what was picked as a string.
 */
type ChoiceMember = Exclude<Member, TextMember | 'sourceId' | 'assignedTo'>;

export function LeadForm({
  initial,
  sources,
  users,
  currentSource,
  currentAssignee,
  canAssign,
  submitLabel,
  submitting,
  error,
  isDirty,
  onSubmit,
}: LeadFormProps) {
  // `initial` is read on the first render only. A caller that wants to show another lead must
  // remount the form, as the edit screen does with a key.
  const [values, setValues] = useState(initial);
  // One Date for as long as the form is open, used as the latest birth date that can be picked. It
  // is the moment of opening and doesn't move on with the clock.
  const [openedOn] = useState(() => new Date());
  // Merges into the latest state and not into this render's `values`, so two changes made before a
  // redraw are both kept.
  const set = (changes: Partial<LeadFormValues>) => setValues((was) => ({ ...was, ...changes }));

  // The limit is applied on each change, so the state doesn't hold more than it allows: 130 plain
  // letters pasted into the city, limit 100, are stored as 100. `settings` is spread last, so an
  // entry there wins over a prop of the same name set above it.
  const text = (member: TextMember, label: string, limit: number, settings: TextInputProps = {}) => (
    <TextField
      label={label}
      value={values[member]}
      onChangeText={(typed) => set({ [member]: cutText(typed, limit) })}
      testID={`lead-${member}`}
      {...settings}
    />
  );
  // A cleared choice arrives as null and is stored as undefined. `also` goes into the same update:
  // moving from "Other" with "Kazakhstan" typed to "Russia" sets the country and empties
  // `countryPreferenceOther` together, so text whose input is no longer drawn doesn't linger.
  const choice = (
    member: ChoiceMember,
    label: string,
    options: readonly LabelledValue[],
    placeholder: string,
    also: Partial<LeadFormValues> = {},
  ) => (
    <SelectField
      label={label}
      value={values[member]}
      options={options}
      placeholder={placeholder}
      allowClear
      onChange={(picked) => set({ [member]: picked === null ? undefined : String(picked), ...also })}
      testID={`lead-${member}`}
    />
  );
  // The number is stored as the field reports it, with no length cut; `isLeadFormValid` has its
  // say before saving.
  const phone = (member: 'phone' | 'fatherPhone' | 'motherPhone', label: string, autoFocus = false) => (
    <PhoneField
      label={label}
      value={values[member]}
      onChange={(typed) => set({ [member]: typed })}
      autoFocus={autoFocus}
      testID={`lead-${member}`}
    />
  );

  // An empty list of options hides its picker below, so the form needn't wait for sources or users
  // to arrive.
  const sourceOptions = referenceOptions(sources, currentSource);
  const userOptions = referenceOptions(users, currentAssignee);
  // Judged by the starting name and not the typed one. The contacts button therefore stays while a
  // new name is being entered, and only a form that opened without a name puts the focus there.
  const fresh = initial.name.trim() === '';
  const words: TextInputProps = { autoCapitalize: 'words' };
  const sentences: TextInputProps = { autoCapitalize: 'sentences' };
  // Without `isDirty` a valid form can be saved at once. With it, a change that wouldn't be sent
  // isn't enough: adding a space after "Pune" leaves the edit button disabled even though name and
  // phone are valid.
  const canSave = isLeadFormValid(values) && (isDirty ? isDirty(values) : true);

  return (
    <FormScaffold
      submitLabel={submitLabel}
      onSubmit={() => onSubmit(values)}
      disabled={!canSave}
      submitting={submitting}
      error={error}
    >
      <FormSection title="Personal">
        {fresh ? <PickFromContacts onPick={(picked: PickedMembers) => set(picked)} /> : null}
        {text('name', 'Full name *', 200, {
          placeholder: 'e.g. Priya Sharma',
          autoCapitalize: 'words',
          autoComplete: 'name',
          textContentType: 'name',
          autoFocus: fresh,
        })}
        {phone('phone', 'Phone number *')}
        {text('email', 'Email', 200, {
          placeholder: 'name@example.com',
          keyboardType: 'email-address',
          autoCapitalize: 'none',
          autoCorrect: false,
        })}
        <DateField
          label="Date of birth"
          mode="date"
          value={localDay(values.dob)}
          maximumDate={openedOn}
          opensOn="today"
          onChange={(picked) => set({ dob: picked ? toIsoDate(picked) : undefined })}
          allowClear
          testID="lead-dob"
        />
        {choice('gender', 'Gender', GENDERS, 'Select gender')}
        {text('passportNumber', 'Passport number', 50, {
          placeholder: 'A1234567',
          autoCapitalize: 'characters',
          autoCorrect: false,
        })}
        {sourceOptions.length > 0 ? (
          <SelectField
            label="Source"
            value={values.sourceId}
            options={sourceOptions}
            placeholder="Where did they come from?"
            allowClear
            onChange={(picked) => set({ sourceId: typeof picked === 'number' ? picked : undefined })}
            testID="lead-sourceId"
          />
        ) : null}
        {canAssign && userOptions.length > 0 ? (
          <SelectField
            label="Assign to"
            value={values.assignedTo}
            options={userOptions}
            placeholder="Me"
            onChange={(picked) => {
              // Any pick that isn't a number is ignored, so an owner can be replaced here but not
              // emptied. That matches the body, which doesn't send an owner as null.
              if (typeof picked === 'number') set({ assignedTo: picked });
            }}
            testID="lead-assignedTo"
          />
        ) : null}
      </FormSection>

      <FormSection title="Parents">
        {text('fatherName', "Father's name", 200, { placeholder: "Father's name", ...words })}
        {phone('fatherPhone', "Father's phone")}
        {text('motherName', "Mother's name", 200, { placeholder: "Mother's name", ...words })}
        {phone('motherPhone', "Mother's phone")}
      </FormSection>

      <FormSection title="Address">
        {text('addressLine1', 'Address line 1', 300, { placeholder: 'Flat no, floor, building', ...words })}
        {text('addressLine2', 'Address line 2', 300, { placeholder: 'Street, area, landmark', ...words })}
        {text('city', 'City', 100, { placeholder: 'City', ...words })}
        {choice('state', 'State', INDIAN_STATES, 'Select state')}
        {text('pincode', 'Pincode', 20, { placeholder: '500001', keyboardType: 'number-pad' })}
      </FormSection>

      <FormSection title="Education">
        <SubCaption>Class 10th</SubCaption>
        {text('schoolName10th', 'School name', 200, { placeholder: '10th school', ...words })}
        {choice('board10th', 'Board', BOARDS, 'Select board')}
        <SubCaption>Class 12th</SubCaption>
        {text('schoolName12th', 'School name', 200, { placeholder: '12th school', ...words })}
        {choice('board12th', 'Board', BOARDS, 'Select board')}
        {text('pcbPercentage12th', 'PCB percentage', 20, {
          placeholder: 'e.g. 85%',
          keyboardType: 'numbers-and-punctuation',
        })}
        <TextField
          label="NEET score"
          value={values.neetScore}
          onChangeText={(typed) => set({ neetScore: neetTyped(typed) })}
          placeholder="e.g. 450"
          keyboardType="number-pad"
          testID="lead-neetScore"
        />
        <SubCaption>Plans</SubCaption>
        {text('targetCourse', 'Target course', 200, { placeholder: 'e.g. MBBS', ...words })}
        {choice('countryPreference', 'Country preference', COUNTRY_PREFERENCES, 'Which country?', {
          countryPreferenceOther: '',
        })}
        {values.countryPreference === 'Other'
          ? text('countryPreferenceOther', 'Which country?', 200, {
              placeholder: 'e.g. Kazakhstan',
              ...words,
            })
          : null}
      </FormSection>

      <FormSection title="Priority & intent">
        {choice('priority', 'Priority', PRIORITIES, 'Select priority')}
        {choice('decisionMaker', 'Decision maker', DECISION_MAKERS, 'Who decides?', {
          decisionMakerOther: '',
        })}
        {values.decisionMaker === 'other'
          ? text('decisionMakerOther', 'Who is the decision maker?', 200, {
              placeholder: 'e.g. Uncle',
              ...sentences,
            })
          : null}
        {choice('blocker', 'Blocker', BLOCKERS, "What's holding them back?", { blockerOther: '' })}
        {values.blocker === 'other'
          ? text('blockerOther', "What's the blocker?", 200, {
              placeholder: 'Describe the blocker',
              ...sentences,
            })
          : null}
        {text('competingWith', 'Any other consultancy?', 200, {
          placeholder: 'Leave blank if none',
          ...words,
        })}
      </FormSection>
    </FormScaffold>
  );
}
