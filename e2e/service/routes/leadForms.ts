import { defineControl } from '../controls';
import { type Context, HttpError, ok, type Router } from '../http';
import { defineSlice, type DoubleState, SEED_ORGS } from '../state';

// The organisations' configured lead forms: Acme has one, Bluebell's service has none (404). A
// control sets any reply for every organisation, until the next reset or an empty body.

type FieldRecord = {
  key: string;
  label: string;
  type: string;
  section: string;
  options?: { value: string; label: string }[];
  showWhen?: { field: string; equals: string[] } | null;
  helpText?: string | null;
  requiredOnCreate?: boolean;
  requiredOnEdit?: boolean;
  createOnly?: boolean;
};

const COURSES = [
  { value: 'mbbs', label: 'MBBS' },
  { value: 'bds', label: 'BDS' },
  { value: 'nursing', label: 'Nursing' },
];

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
  ],
  outcomes: [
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
  ],
};

type Reply = { status: number; body: unknown };

const formsOf = defineSlice('leadForms', () => ({ override: null as Reply | null }));

defineControl('lead-form-config', (state, body) => {
  const status = body.status;
  if (status === undefined) {
    formsOf(state).override = null;
    return { override: null };
  }
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
    throw new Error('status must be an HTTP status');
  }
  formsOf(state).override = { status, body: body.body ?? null };
  return { override: formsOf(state).override };
});

function replyFor(state: DoubleState, organizationId: number): Reply {
  const override = formsOf(state).override;
  if (override) return override;
  if (organizationId === SEED_ORGS.acme) return { status: 200, body: ACME_LEAD_FORM };
  return {
    status: 404,
    body: { error: { code: 'NOT_FOUND', message: 'This organization has no lead form.' } },
  };
}

/** The form the caller's organisation answers with, when it answers with one. */
export function configuredForm(ctx: Context): { fields: FieldRecord[] } | null {
  const reply = replyFor(ctx.state, ctx.caller.membership.organizationId);
  const body = reply.body as { fields?: unknown } | null;
  if (reply.status !== 200 || !body || !Array.isArray(body.fields)) return null;
  return body as { fields: FieldRecord[] };
}

function invalid(fields: Record<string, string>): HttpError {
  return new HttpError(422, 'VALIDATION_FAILED', 'Check the highlighted fields.', fields);
}

const digits = (text: unknown) => String(text ?? '').replace(/\D/g, '');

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
  if (!form) throw invalid({ fields: 'This organization has no configured lead form.' });
  const byKey = new Map(form.fields.map((f) => [f.key, f]));
  const problems: Record<string, string> = {};
  for (const [key, value] of Object.entries(values)) {
    const field = byKey.get(key);
    if (!field) problems[`fields.${key}`] = 'Not a field of this form.';
    else if (field.createOnly && !options.creating)
      problems[`fields.${key}`] = 'Set only when a lead is created.';
    else if (field.type === 'checkbox' && typeof value !== 'boolean')
      problems[`fields.${key}`] = 'Must be yes or no.';
    else if (field.type === 'multiselect' && !Array.isArray(value))
      problems[`fields.${key}`] = 'Must be a list.';
  }
  if (options.creating) {
    for (const field of form.fields) {
      const value = values[field.key];
      const empty =
        value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0);
      if (field.requiredOnCreate && field.key !== 'assigned_to' && field.type !== 'checkbox' && empty) {
        problems[`fields.${field.key}`] = `${field.label} is required.`;
      }
    }
  }
  if (Object.keys(problems).length > 0) throw invalid(problems);
  if ('assigned_to' in values && !ctx.caller.membership.permissions.includes('leads.assign')) {
    throw new HttpError(403, 'FORBIDDEN', 'You don\u2019t have access to that.');
  }
  const phone = digits(values.phone);
  if (phone !== '' && options.phonesHeld.some((held) => digits(held) === phone)) {
    throw invalid({ 'fields.phone': 'Another lead already has this phone number.' });
  }
}

export function registerLeadForms(r: Router): void {
  r.get('lead-form-config', (ctx) => {
    const reply = replyFor(ctx.state, ctx.caller.membership.organizationId);
    if (reply.status === 200) return ok(reply.body);
    return { status: reply.status, body: reply.body ?? undefined };
  });
}
