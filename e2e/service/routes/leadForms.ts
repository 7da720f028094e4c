/*
 * Decides which lead form an organisation has and holds lead values and logged updates to it. One
 * function picks the reply, an override first and then the organisation's default, and both the
 * route and the checks go through it, so an override changes what a client sees and what is
 * enforced at the same time. The checks throw a refusal or let the caller go on; they never store
 * a lead or an update. The override is the only state kept here.
 */
import { defineControl } from '../controls';
import { type Context, HttpError, ok, type Router } from '../http';
import { defineSlice, type DoubleState, SEED_ORGS } from '../state';

// The organisations' configured lead forms: Acme has one, Bluebell's service has none (404). A
// control sets any reply for every organisation, until the next reset or an empty body.

type FieldRecord = {
  key: string;
  label: string;
  /**
   * Left as an open string, so a form can carry a type that the checks know nothing about, such as
   * 'campaign_picker'.
   */
  type: string;
  section: string;
  options?: { value: string; label: string }[];
  /**
   * `equals` holds strings because the sent value is turned into text before the comparison; a
   * ticked checkbox is matched by 'true'.
   */
  showWhen?: { field: string; equals: string[] } | null;
  helpText?: string | null;
  requiredOnCreate?: boolean;
  requiredOnEdit?: boolean;
  /**
   * Such a field is accepted when a lead is created and refused as soon as an edit names it, even
   * with an unchanged value.
   */
  createOnly?: boolean;
};

const COURSES = [
  { value: 'mbbs', label: 'MBBS' },
  { value: 'bds', label: 'BDS' },
  { value: 'nursing', label: 'Nursing' },
];

/**
 * The parts refer to each other by text: an outcome names its disposition and its extra fields by
 * key, and the stage it leads to by the stage's name, so renaming one side alone breaks the link.
 * Replies hand out this same object, so code that changed it would change the form for later
 * requests as well.
 */
export const ACME_LEAD_FORM = {
  sections: ['Contact', 'Interest', 'Follow-up'],
  fields: [
    {
      key: 'name',
      label: 'Full name',
      type: 'text',
      section: 'Contact',
      requiredOnCreate: true,
      requiredOnEdit: true,
    },
    { key: 'phone', label: 'Phone', type: 'phone', section: 'Contact' },
    { key: 'email', label: 'Email', type: 'email', section: 'Contact' },
    { key: 'dob', label: 'Date of birth', type: 'date', section: 'Contact' },
    { key: 'website', label: 'Website', type: 'url', section: 'Contact' },
    { key: 'source', label: 'Source', type: 'lead_source', section: 'Contact' },
    { key: 'assigned_to', label: 'Counsellor', type: 'user', section: 'Contact', requiredOnCreate: true },
    {
      key: 'course',
      label: 'Course',
      type: 'select',
      section: 'Interest',
      options: COURSES,
      helpText: 'The course they asked about first',
    },
    { key: 'interests', label: 'Interests', type: 'multiselect', section: 'Interest', options: COURSES },
    {
      key: 'neet_year',
      label: 'NEET year',
      type: 'number',
      section: 'Interest',
      showWhen: { field: 'interests', equals: ['mbbs', 'bds'] },
    },
    { key: 'abroad', label: 'Wants to study abroad', type: 'checkbox', section: 'Interest' },
    {
      key: 'abroad_country',
      label: 'Which country',
      type: 'text',
      section: 'Interest',
      showWhen: { field: 'abroad', equals: ['true'] },
    },
    { key: 'notes', label: 'Notes', type: 'textarea', section: 'Notes' },
    { key: 'referral_code', label: 'Referral code', type: 'text', section: 'Referral', createOnly: true },
    { key: 'campaign', label: 'Campaign', type: 'campaign_picker', section: 'Referral' },
  ] as FieldRecord[],
  dispositions: [
    { key: 'had_conversation', label: 'Had a conversation' },
    { key: 'uncontactable', label: "Couldn't reach them" },
    { key: 'number_invalid', label: 'Number invalid' },
    { key: 'language_barrier', label: 'Speaks another language' },
  ],
  outcomes: [
    {
      key: 'follow_up',
      label: 'Follow up',
      disposition: 'had_conversation',
      followUp: true,
      notesRequired: false,
      stageName: null,
      fields: [],
    },
    {
      key: 'interested',
      label: 'Interested',
      disposition: 'had_conversation',
      followUp: true,
      notesRequired: false,
      stageName: 'Interested',
      fields: [{ key: 'course', required: true }],
    },
    {
      key: 'not_interested',
      label: 'Not interested',
      disposition: 'had_conversation',
      followUp: false,
      notesRequired: true,
      stageName: 'Lost',
      fields: [],
    },
    {
      key: 'switched_off',
      label: 'Switched off',
      disposition: 'uncontactable',
      followUp: true,
      notesRequired: false,
      stageName: null,
      fields: [],
    },
    {
      key: 'wrong_number',
      label: 'Wrong number',
      disposition: 'number_invalid',
      followUp: false,
      notesRequired: false,
      stageName: 'Lost',
      fields: [],
    },
  ],
};

type Reply = { status: number; body: unknown };

/**
 * Null means no override, and each organisation then gets its own default.
 */
const formsOf = defineSlice('leadForms', () => ({ override: null as Reply | null }));

defineControl('lead-form-config', (state, body) => {
  const status = body.status;
  // An empty body clears the override, so a test can undo its change without resetting the rest of
  // the state.
  if (status === undefined) {
    formsOf(state).override = null;
    return { override: null };
  }
  // Only whole numbers from 200 to 599 are taken: 405 is stored, while 99, 200.5 and '404' throw
  // and leave the earlier override in place.
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
    throw new Error('status must be an HTTP status');
  }
  // A missing body is stored as null. Even with status 200 that counts as having no form, because
  // `configuredForm` needs a `fields` array.
  formsOf(state).override = { status, body: body.body ?? null };
  return { override: formsOf(state).override };
});

/**
 * The override is looked at before the organisation, so while it is set Bluebell gets it too.
 */
function replyFor(state: DoubleState, organizationId: number): Reply {
  const override = formsOf(state).override;
  if (override) return override;
  if (organizationId === SEED_ORGS.acme) return { status: 200, body: ACME_LEAD_FORM };
  return {
    status: 404,
    body: { error: { code: 'NOT_FOUND', message: 'This organization has no lead form.' } },
  };
}

type OutcomeRecord = {
  key: string;
  disposition: string;
  stageName: string | null;
  fields: { key: string; required: boolean }[];
};

/**
 * The two lists are optional because an override's body can be anything that has a `fields` array.
 */
type FormRecord = {
  fields: FieldRecord[];
  dispositions?: { key: string }[];
  outcomes?: OutcomeRecord[];
};

/** The form the caller's organisation answers with, when it answers with one. */
export function configuredForm(ctx: Context): FormRecord | null {
  const reply = replyFor(ctx.state, ctx.caller.membership.organizationId);
  const body = reply.body as { fields?: unknown } | null;
  // Only `fields` is proved to be an array here. The cast below promises nothing about the other
  // members, which is why `checkConfiguredUpdate` tests its lists again.
  if (reply.status !== 200 || !body || !Array.isArray(body.fields)) return null;
  return body as FormRecord;
}

function invalid(fields: Record<string, string>): HttpError {
  return new HttpError(422, 'VALIDATION_FAILED', 'Check the highlighted fields.', fields);
}

/**
 * Reduces a phone to its digits, so '+91 98000 00001' and '+919800000001' are equal, and null
 * becomes ''. The country code is not filled in: '9800000001' remains a different number.
 */
const digits = (text: unknown) => String(text ?? '').replace(/\D/g, '');

/**
 * False and 0 count as answers; only a missing value, null, '' and an empty list are empty.
 */
const isEmpty = (value: unknown) =>
  value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0);

/**
 * Only checkboxes and multiselects have their shape checked; values of other types pass as sent.
 * Null is refused for both, so a multiselect is emptied with [].
 */
function shapeProblem(field: FieldRecord, value: unknown): string | undefined {
  if (field.type === 'checkbox' && typeof value !== 'boolean') return 'Must be yes or no.';
  if (field.type === 'multiselect' && !Array.isArray(value)) return 'Must be a list.';
  return undefined;
}

/** Whether a field's show rule holds over the sent values; a field without one always shows. */
function shownBy(field: FieldRecord, values: Record<string, unknown>): boolean {
  if (!field.showWhen) return true;
  const v = values[field.showWhen.field];
  // Brings a single value, a list or nothing to one list of strings, of which one match is enough.
  // Interests of ['nursing', 'bds'] show the NEET year through 'bds'; true for `abroad` becomes
  // 'true' and shows the country; a value that was not sent gives [] and hides the field.
  const held = Array.isArray(v) ? v.map(String) : v === undefined || v === null ? [] : [String(v)];
  return held.some((x) => field.showWhen!.equals.includes(x));
}

function refuseOwnerWithoutAssign(ctx: Context, values: Record<string, unknown>): void {
  // Naming the field is enough to be refused, whatever its value, so sending null to clear the
  // owner needs the permission too.
  if ('assigned_to' in values && !ctx.caller.membership.permissions.includes('leads.assign')) {
    throw new HttpError(403, 'FORBIDDEN', 'You don\u2019t have access to that.');
  }
}

/**
 * Checks a configured form's values against the organisation's form. `phonesHeld` are the numbers
 * of the organisation's other leads. Throws the service's refusal; returns nothing when they pass.
 */
export function checkFormValues(
  ctx: Context,
  values: Record<string, unknown>,
  options: { creating: boolean; phonesHeld: readonly (string | null)[] },
): void {
  const form = configuredForm(ctx);
  // A missing form is a refusal here, whereas `checkConfiguredUpdate` returns null for it: form
  // values mean nothing without a form, but an update can fall back on the built-in rules.
  if (!form) throw invalid({ fields: 'This organization has no configured lead form.' });
  const byKey = new Map(form.fields.map((f) => [f.key, f]));
  // Problems are gathered and thrown together, so one reply can mark several fields. The owner and
  // phone checks run only once this list is empty.
  const problems: Record<string, string> = {};
  for (const [key, value] of Object.entries(values)) {
    const field = byKey.get(key);
    if (!field) problems[`fields.${key}`] = 'Not a field of this form.';
    else if (field.createOnly && !options.creating)
      problems[`fields.${key}`] = 'Set only when a lead is created.';
    else {
      const problem = shapeProblem(field, value);
      if (problem) problems[`fields.${key}`] = problem;
    }
  }
  // Required fields are checked only on create, since an edit sends just the values it changes.
  if (options.creating) {
    for (const field of form.fields) {
      const empty = isEmpty(values[field.key]);
      // The owner is not demanded, because a caller without 'leads.assign' is refused for sending
      // one and could then create no lead at all. A checkbox may also be left out. A create with
      // only a phone is told 'Full name is required.'
      if (field.requiredOnCreate && field.key !== 'assigned_to' && field.type !== 'checkbox' && empty) {
        problems[`fields.${field.key}`] = `${field.label} is required.`;
      }
    }
  }
  if (Object.keys(problems).length > 0) throw invalid(problems);
  refuseOwnerWithoutAssign(ctx, values);
  const phone = digits(values.phone);
  // A phone without digits is not compared, or two leads with no phone would clash on ''. On an
  // edit the lead's own number must not be in `phonesHeld`, or saving it unchanged would be
  // refused.
  if (phone !== '' && options.phonesHeld.some((held) => digits(held) === phone)) {
    throw invalid({ 'fields.phone': 'Another lead already has this phone number.' });
  }
}

/**
 * The dispositions with which a caller may send an outcome. The set is fixed here and not read
 * from the form, so a form that adds another disposition gets one that takes no outcome.
 */
const OUTCOME_BEARING = new Set(['had_conversation', 'uncontactable']);

export type ConfiguredUpdate = {
  disposition: string;
  outcome: string | undefined;
  /** The name of the stage the update moves the lead to, if it moves it. */
  stageName: string | null;
  fields: Record<string, unknown>;
};

/**
 * Checks a logged update's disposition, outcome and outcome fields against the organisation's
 * form. Gives null when the organisation has no form (the built-in rules hold then); throws the
 * service's refusal.
 */
export function checkConfiguredUpdate(ctx: Context, body: Record<string, unknown>): ConfiguredUpdate | null {
  const form = configuredForm(ctx);
  if (!form) return null;
  // A list the form leaves out counts as empty. With no dispositions, any update is then refused
  // at the next check.
  const dispositions = Array.isArray(form.dispositions) ? form.dispositions : [];
  const outcomes = Array.isArray(form.outcomes) ? form.outcomes : [];
  const disposition = body.disposition;
  if (typeof disposition !== 'string' || !dispositions.some((d) => d.key === disposition)) {
    throw invalid({ disposition: 'Choose how the call went.' });
  }
  let chosen: OutcomeRecord | undefined;
  // The outcome may be left out here; `chosen` then stays undefined, so the update moves no stage
  // and accepts no fields.
  if (OUTCOME_BEARING.has(disposition)) {
    if (body.outcome !== undefined && body.outcome !== null) {
      // Key and disposition must both match, so 'interested' is refused under 'uncontactable'
      // although the form has it elsewhere.
      chosen = outcomes.find((o) => o.key === body.outcome && o.disposition === disposition);
      if (!chosen) throw invalid({ outcome: 'Choose one of the outcomes of this disposition.' });
    }
  } else {
    if (body.outcome !== undefined && body.outcome !== null) {
      throw invalid({ outcome: 'This disposition takes no outcome.' });
    }
    // The caller may not send an outcome here, so the form's first one for the disposition is
    // used, for its stage alone. 'number_invalid' finds 'wrong_number' and so 'Lost';
    // 'language_barrier' finds none and moves nothing.
    chosen = outcomes.find((o) => o.disposition === disposition);
  }

  const sent = body.fields ?? {};
  // An array is also of type 'object', so it needs its own test to be refused.
  if (typeof sent !== 'object' || sent === null || Array.isArray(sent)) {
    throw invalid({ fields: 'Must map field keys to values.' });
  }
  const values = sent as Record<string, unknown>;
  // Without an outcome that the caller chose, no fields belong to the update, and any that are
  // sent are refused below.
  const entries = OUTCOME_BEARING.has(disposition) ? (chosen?.fields ?? []) : [];
  const byKey = new Map(form.fields.map((f) => [f.key, f]));
  const problems: Record<string, string> = {};
  for (const [key, value] of Object.entries(values)) {
    const field = byKey.get(key);
    // The key must be on the form and on the chosen outcome: `email` is a field of Acme's form,
    // but 'interested' brings only `course`.
    if (!field || !entries.some((e) => e.key === key)) {
      problems[`fields.${key}`] = 'Not a field of this outcome.';
    } else {
      const problem = shapeProblem(field, value);
      if (problem) problems[`fields.${key}`] = problem;
    }
  }
  for (const entry of entries) {
    const field = byKey.get(entry.key);
    if (!field || !entry.required || field.key === 'assigned_to' || field.type === 'checkbox') continue;
    // A field hidden by its show rule is not demanded. The rule sees only the values sent with
    // this update, not those already on the lead.
    if (!shownBy(field, values)) continue;
    // For 'interested' with `course` set to '', the loop above finds no fault with the shape, and
    // this line adds 'Course is required.' under 'fields.course'.
    if (isEmpty(values[entry.key])) problems[`fields.${entry.key}`] = `${field.label} is required.`;
  }
  if (Object.keys(problems).length > 0) throw invalid(problems);
  refuseOwnerWithoutAssign(ctx, values);
  // An outcome that was looked up and not chosen is left out of the result, so 'number_invalid'
  // gives `outcome` undefined together with `stageName` 'Lost'.
  return {
    disposition,
    outcome: OUTCOME_BEARING.has(disposition) ? chosen?.key : undefined,
    stageName: typeof chosen?.stageName === 'string' ? chosen.stageName : null,
    fields: values,
  };
}

export function registerLeadForms(r: Router): void {
  r.get('lead-form-config', (ctx) => {
    const reply = replyFor(ctx.state, ctx.caller.membership.organizationId);
    // Any status other than 200 is passed on unchanged, be it the default 404 or one set through
    // the control.
    if (reply.status === 200) return ok(reply.body);
    return { status: reply.status, body: reply.body ?? undefined };
  });
}
