/*
 * Defines the built-in update form as data and pure functions. Values start from the lead's type,
 * change through the choose functions or plain merges, and are read through legacyDerived, which
 * names the situation they describe. The save check and the body builder both derive from the same
 * values, so they agree on which rules are in force. The check should pass before a body is built,
 * because the builder omits missing members without complaint. The configured form borrows the
 * language and blank-text helpers from here.
 */
import {
  outcomesFor,
  requiresFollowUp,
  type Lead,
  type LeadPriority,
  type LeadType,
  type UpdateFormBody,
} from '@/features/leads';

// The built-in update form's values, what each choice clears, when it may be saved and the body it
// sends. Kept apart from the screen so every rule can be checked without drawing it.

export type AfterSaveKind = 'consultant' | 'language' | 'call';

export type LegacyUpdateValues = {
  leadType: LeadType;
  disposition: string | null;
  outcome: string | null;
  followUpAt: Date | null;
  priority: LeadPriority | null;
  decisionMaker: string | null;
  decisionMakerOther: string;
  countryPreference: string | null;
  countryPreferenceOther: string;
  blocker: string | null;
  blockerOther: string;
  competingWith: string;
  notes: string;
  /**
   * Needed only for a language barrier; null until a language is picked, and cleared again with
   * each disposition.
   */
  languageId: number | null;
};

/**
 * These dispositions end the matter themselves, so no outcome is asked for, required or sent.
 */
export const NO_OUTCOME_DISPOSITIONS: ReadonlySet<string> = new Set(['number_invalid', 'language_barrier']);
export const LANGUAGE_BARRIER = 'language_barrier';
const DECISION_MAKER_OTHER = 'other';
const COUNTRY_OTHER = 'Other';
const BLOCKER_OTHER = 'other';

/**
 * Anything but "consultant", null included, counts as a student, so the form always starts with a
 * definite type.
 */
export function leadTypeOf(lead: Pick<Lead, 'leadType'>): LeadType {
  return lead.leadType === 'consultant' ? 'consultant' : 'student';
}

export function legacyUpdateStart(lead: Pick<Lead, 'leadType'>): LegacyUpdateValues {
  return {
    leadType: leadTypeOf(lead),
    disposition: null,
    outcome: null,
    followUpAt: null,
    priority: null,
    decisionMaker: null,
    decisionMakerOther: '',
    countryPreference: null,
    countryPreferenceOther: '',
    blocker: null,
    blockerOther: '',
    competingWith: '',
    notes: '',
    languageId: null,
  };
}

export const notBlank = (text: string) => text.trim() !== '';

export type LegacyDerived = {
  consultant: boolean;
  outcomeApplies: boolean;
  conversation: boolean;
  interested: boolean;
  notInterested: boolean;
  language: boolean;
  followUpNeeded: boolean;
};

/**
 * The interested and not-interested flags also require a conversation, so an outcome value alone
 * never turns their controls on. The follow-up rule is left to requiresFollowUp, which sees both
 * choices.
 */
export function legacyDerived(v: LegacyUpdateValues): LegacyDerived {
  const conversation = v.disposition === 'had_conversation';
  return {
    consultant: v.leadType === 'consultant',
    outcomeApplies: v.disposition !== null && !NO_OUTCOME_DISPOSITIONS.has(v.disposition),
    conversation,
    interested: conversation && v.outcome === 'interested',
    notInterested: conversation && v.outcome === 'not_interested',
    language: v.disposition === LANGUAGE_BARRIER,
    followUpNeeded: requiresFollowUp(v.disposition, v.outcome),
  };
}

/** A disposition, even the one already chosen, starts the call's outcome afresh. */
export function chooseDisposition(v: LegacyUpdateValues, disposition: string): LegacyUpdateValues {
  // Priority, decision maker, country, competitor and notes survive the change. They reappear if a
  // conversation with the matching outcome is chosen again.
  return {
    ...v,
    disposition,
    outcome: null,
    followUpAt: null,
    blocker: null,
    blockerOther: '',
    languageId: null,
  };
}

/**
 * Only the follow-up time is cleared. A blocker picked earlier stays in the values, and
 * legacyUpdateBody withholds it unless the outcome is "not interested".
 */
export function chooseOutcome(v: LegacyUpdateValues, outcome: string): LegacyUpdateValues {
  return { ...v, outcome, followUpAt: null };
}

export function legacyCanSave(v: LegacyUpdateValues): boolean {
  const d = legacyDerived(v);
  // A consultant lead is only classified, so it can be saved whatever call values are left over.
  if (d.consultant) return true;
  if (v.disposition === null) return false;
  // The outcome must be one offered for the current disposition, not merely present.
  if (
    d.outcomeApplies &&
    (v.outcome === null || !outcomesFor(v.disposition).some((o) => o.value === v.outcome))
  )
    return false;
  if (d.language && v.languageId === null) return false;
  if (d.followUpNeeded && v.followUpAt === null) return false;
  // Example: notes of three spaces trim to nothing and block the save, even with a priority and
  // country set. A decision maker is optional, but choosing "other" makes the name compulsory.
  if (d.interested) {
    if (!notBlank(v.notes) || v.priority === null || v.countryPreference === null) return false;
    if (v.decisionMaker === DECISION_MAKER_OTHER && !notBlank(v.decisionMakerOther)) return false;
    if (v.countryPreference === COUNTRY_OTHER && !notBlank(v.countryPreferenceOther)) return false;
  }
  if (d.notInterested) {
    if (v.blocker === null) return false;
    if (v.blocker === BLOCKER_OTHER && !notBlank(v.blockerOther)) return false;
  }
  return true;
}

const CONSULTANT_BODY: UpdateFormBody = { leadType: 'consultant', classificationOnly: true };

/**
 * Returns a fresh copy, so a caller that adds members to its body doesn't alter the shared
 * constant.
 */
export function consultantBody(): UpdateFormBody {
  return { ...CONSULTANT_BODY };
}

/** What the language hand-over names as the owner the app last saw, so the service can spot a race. */
export function languageMembers(languageId: number | null, lead: Pick<Lead, 'assignedCounsellor'>) {
  const out: Pick<UpdateFormBody, 'languageId' | 'expectedAssigneeId'> = {};
  if (languageId !== null) out.languageId = languageId;
  // With no assigned counsellor the member is left out altogether rather than sent as null.
  if (lead.assignedCounsellor) out.expectedAssigneeId = lead.assignedCounsellor.id;
  return out;
}

/** Only what the shown controls hold goes out: a value kept behind a hidden control stays home. */
export function legacyUpdateBody(
  v: LegacyUpdateValues,
  lead: Pick<Lead, 'assignedCounsellor'>,
): UpdateFormBody {
  const d = legacyDerived(v);
  // Returns before any call value is read, so a disposition chosen before switching to consultant
  // is not sent.
  if (d.consultant) return consultantBody();
  const body: UpdateFormBody = { leadType: 'student', classificationOnly: false };
  if (v.disposition !== null) body.disposition = v.disposition;
  if (d.outcomeApplies && v.outcome !== null) body.outcome = v.outcome;
  const notes = v.notes.trim();
  if (notes) body.notes = notes;
  // toISOString writes the instant in UTC: 09:00 picked on a device at UTC+5:30 goes out as
  // 03:30Z.
  if (d.followUpNeeded && v.followUpAt) body.followUpAt = v.followUpAt.toISOString();
  if (d.interested) {
    if (v.priority) body.priority = v.priority;
    if (v.decisionMaker !== null) body.decisionMaker = v.decisionMaker;
    // The free text goes only with its "other" choice, and trimmed, as is done for the country and
    // blocker below: "  Distance " is sent as "Distance".
    if (v.decisionMaker === DECISION_MAKER_OTHER) body.decisionMakerOther = v.decisionMakerOther.trim();
    if (v.countryPreference !== null) body.countryPreference = v.countryPreference;
    if (v.countryPreference === COUNTRY_OTHER) body.countryPreferenceOther = v.countryPreferenceOther.trim();
  }
  if (d.notInterested) {
    if (v.blocker !== null) body.blocker = v.blocker;
    if (v.blocker === BLOCKER_OTHER) body.blockerOther = v.blockerOther.trim();
  }
  // The competitor belongs to any conversation, whichever outcome it had, and blank text is
  // omitted.
  if (d.conversation) {
    const competing = v.competingWith.trim();
    if (competing) body.competingWith = competing;
  }
  if (d.language) Object.assign(body, languageMembers(v.languageId, lead));
  return body;
}

/**
 * Consultant is tested first because a disposition may linger from before the lead type was
 * switched; a leftover language barrier must not be treated as a hand-over.
 */
export function afterSaveKind(consultant: boolean, disposition: string | null): AfterSaveKind {
  if (consultant) return 'consultant';
  return disposition === LANGUAGE_BARRIER ? 'language' : 'call';
}
