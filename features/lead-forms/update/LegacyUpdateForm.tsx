/*
 * Draws the built-in log-update form and holds its values in a single state object. The rules live
 * in legacyUpdate: each render derives from the values which controls apply, and the choose
 * functions clear what a new disposition or outcome makes stale. On submit the values become a
 * request body and an after-save kind, both handed to the caller, who owns the saving and passes
 * its progress and error back as props. A hidden control's value may stay in state, since the body
 * builder decides what is sent.
 */
import { useState } from 'react';

import {
  BLOCKERS,
  COUNTRY_PREFERENCES,
  DECISION_MAKERS,
  DISPOSITIONS,
  outcomesFor,
  PRIORITIES,
  useLanguageRouting,
  type Lead,
  type LeadPriority,
  type LeadType,
  type UpdateFormBody,
} from '@/features/leads';
import { ChipGroup, SelectField, TextField } from '@/ui';

import { Advisory, FormScaffold } from '../form/FormScaffold';
import {
  afterSaveKind,
  chooseDisposition,
  chooseOutcome,
  legacyCanSave,
  legacyDerived,
  legacyUpdateBody,
  legacyUpdateStart,
  type AfterSaveKind,
  type LegacyUpdateValues,
} from './legacyUpdate';
import {
  CONSULTANT_ADVISORY,
  FollowUpTimeField,
  LanguageField,
  LeadTypeChips,
  NotesField,
} from './UpdateParts';

// The fixed log-update form, for services that configure none.

export type UpdateFormProps = {
  lead: Lead;
  /**
   * The save belongs to the caller; the form only passes this flag and the error text on to the
   * scaffold.
   */
  submitting: boolean;
  error?: string;
  /** Clears the last save's failure: a new disposition starts the call's record afresh. */
  onReset: () => void;
  /**
   * Receives a body that is ready to send, plus the kind that decides what follows a successful
   * save.
   */
  onSubmit: (body: UpdateFormBody, kind: AfterSaveKind) => void;
};

/**
 * Keeps a cleared selection as null. A bare String(null) would give the text "null", which the
 * required checks would take for a real choice.
 */
const text = (v: unknown) => (v === null || v === undefined ? null : String(v));

export function LegacyUpdateForm({ lead, submitting, error, onReset, onSubmit }: UpdateFormProps) {
  // The initializer runs only on mount, so a later refetch of the lead doesn't overwrite what the
  // user has entered.
  const [values, setValues] = useState<LegacyUpdateValues>(() => legacyUpdateStart(lead));
  // Merges into the latest state rather than the values of this render, so two changes made before
  // a redraw both survive.
  const set = (changes: Partial<LegacyUpdateValues>) => setValues((was) => ({ ...was, ...changes }));
  const d = legacyDerived(values);
  // The hook is called on every render, as hooks must be, and its flag says whether languages are
  // wanted. A consultant lead turns the flag off even if a language barrier was picked before the
  // lead type was switched.
  const languages = useLanguageRouting(d.language && !d.consultant);

  // The controls for a call with a student. Picking from a list that has a free-text "other" entry
  // also empties that text, so moving from "other" to a listed blocker and back starts with a
  // blank description. The follow-up, interest and blocker parts appear only when the derived
  // flags ask for them.
  const body = (
    <>
      <ChipGroup
        label="Call disposition *"
        options={DISPOSITIONS}
        value={values.disposition}
        onChange={(v) => {
          // Choosing a disposition clears the outcome and what hangs on it, and the failure of the
          // previous save is dropped along with them.
          setValues((was) => chooseDisposition(was, String(v)));
          onReset();
        }}
      />
      {d.outcomeApplies ? (
        <ChipGroup
          label="Outcome *"
          options={outcomesFor(values.disposition)}
          value={values.outcome}
          onChange={(v) => setValues((was) => chooseOutcome(was, String(v)))}
        />
      ) : null}
      {values.disposition === 'number_invalid' ? (
        <Advisory>Number invalid will move this lead to Not interested.</Advisory>
      ) : null}
      {d.language ? (
        <LanguageField
          languages={languages}
          value={values.languageId}
          onChange={(id) => set({ languageId: id })}
        />
      ) : null}
      {d.followUpNeeded ? (
        <FollowUpTimeField value={values.followUpAt} onChange={(at) => set({ followUpAt: at })} />
      ) : null}
      {d.interested ? (
        <>
          <ChipGroup
            label="Priority *"
            options={PRIORITIES}
            value={values.priority}
            onChange={(v) => set({ priority: String(v) as LeadPriority })}
          />
          <SelectField
            label="Decision maker"
            options={DECISION_MAKERS}
            value={values.decisionMaker}
            onChange={(v) => set({ decisionMaker: text(v), decisionMakerOther: '' })}
            placeholder="Who decides?"
            allowClear
          />
          {values.decisionMaker === 'other' ? (
            <TextField
              label="Who is the decision maker? *"
              value={values.decisionMakerOther}
              onChangeText={(t) => set({ decisionMakerOther: t })}
              placeholder="e.g. Uncle"
              autoCapitalize="sentences"
            />
          ) : null}
          <SelectField
            label="Country interest *"
            options={COUNTRY_PREFERENCES}
            value={values.countryPreference}
            onChange={(v) => set({ countryPreference: text(v), countryPreferenceOther: '' })}
            placeholder="Select country"
          />
          {values.countryPreference === 'Other' ? (
            <TextField
              label="Which country? *"
              value={values.countryPreferenceOther}
              onChangeText={(t) => set({ countryPreferenceOther: t })}
              placeholder="e.g. Kazakhstan"
              autoCapitalize="words"
            />
          ) : null}
        </>
      ) : null}
      {d.notInterested ? (
        <>
          <SelectField
            label="Blocker *"
            options={BLOCKERS}
            value={values.blocker}
            onChange={(v) => set({ blocker: text(v), blockerOther: '' })}
            placeholder="What's stopping them?"
          />
          {values.blocker === 'other' ? (
            <TextField
              label="What's the blocker? *"
              value={values.blockerOther}
              onChangeText={(t) => set({ blockerOther: t })}
              placeholder="Describe the blocker"
              autoCapitalize="sentences"
            />
          ) : null}
        </>
      ) : null}
      {d.conversation ? (
        <TextField
          label="Also considering"
          value={values.competingWith}
          onChangeText={(t) => set({ competingWith: t })}
          placeholder="Another consultancy, if mentioned"
          autoCapitalize="words"
        />
      ) : null}
      <NotesField required={d.interested} value={values.notes} onChange={(t) => set({ notes: t })} />
    </>
  );

  // The button stays disabled until legacyCanSave agrees, which matters because the body builder
  // leaves out missing values instead of refusing them. For a consultant the advisory replaces the
  // call controls, but their values remain in state and return if the lead type is switched back.
  return (
    <FormScaffold
      submitLabel={d.consultant ? 'Save consultant' : 'Save update'}
      onSubmit={() =>
        onSubmit(legacyUpdateBody(values, lead), afterSaveKind(d.consultant, values.disposition))
      }
      disabled={!legacyCanSave(values)}
      submitting={submitting}
      error={error}
    >
      <LeadTypeChips value={values.leadType} onChange={(v) => set({ leadType: v as LeadType })} />
      {d.consultant ? <Advisory>{CONSULTANT_ADVISORY}</Advisory> : body}
    </FormScaffold>
  );
}
