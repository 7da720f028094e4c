/*
 * Holds the choice tables as value and label rows, and the functions that turn stored values into
 * pickers, rules and display text. A chosen disposition selects its outcome table through
 * outcomesFor, and the pair then decides through requiresFollowUp whether a follow-up is needed.
 * For display, labelOf looks in one given table, while choiceLabel searches two and also handles
 * free text. Unknown values are shown in some form and do not throw, so a value missing from the
 * tables still displays.
 */
import { colors } from '@/theme';

// The fixed choices of the built-in lead forms, the log-update form and the follow-up form:
// the value stored and sent, and the text shown. Order is the order pickers show.

export type LabelledValue = { value: string; label: string };

/**
 * For tables whose stored value is already the display text: 'Goa' becomes { value: 'Goa', label:
 * 'Goa' }. Rewording such an entry therefore also changes what is stored.
 */
const same = (values: readonly string[]): LabelledValue[] => values.map((value) => ({ value, label: value }));

export const LEAD_TYPES: readonly LabelledValue[] = [
  { value: 'student', label: 'Student' },
  { value: 'consultant', label: 'Consultant (B2B)' },
];

export const DISPOSITIONS: readonly LabelledValue[] = [
  { value: 'had_conversation', label: 'Had a conversation' },
  { value: 'uncontactable', label: "Couldn't reach them" },
  { value: 'number_invalid', label: 'Number invalid' },
  { value: 'language_barrier', label: 'Language barrier' },
];

/**
 * requiresFollowUp names 'follow_up' and 'call_back' literally, so renaming either here must be
 * matched there.
 */
const CONVERSATION_OUTCOMES: readonly LabelledValue[] = [
  { value: 'interested', label: 'Interested' },
  { value: 'follow_up', label: 'Follow up' },
  { value: 'call_back', label: 'Call back' },
  { value: 'not_interested', label: 'Not interested' },
  { value: 'neet_repeater_2027', label: 'NEET repeater 2027' },
  { value: 'admission_2026_done', label: '2026 admission done' },
];

const UNCONTACTABLE_OUTCOMES: readonly LabelledValue[] = [
  { value: 'ringing_no_response', label: 'Ringing, no response' },
  { value: 'switched_off', label: 'Switched off' },
  { value: 'not_reachable', label: 'Not reachable' },
  { value: 'busy', label: 'Busy' },
];

export const PRIORITIES: readonly LabelledValue[] = [
  { value: 'high', label: 'High' },
  { value: 'medium', label: 'Medium' },
  { value: 'low', label: 'Low' },
];

/**
 * choiceLabel repeats the label of 'both' in its own code, so the two texts have to change
 * together.
 */
export const DECISION_MAKERS: readonly LabelledValue[] = [
  { value: 'student', label: 'Student' },
  { value: 'father', label: 'Father' },
  { value: 'mother', label: 'Mother' },
  { value: 'both', label: 'Mother and Father' },
  { value: 'other', label: 'Other' },
];

/**
 * 'Other' is capitalised here, as in BOARDS, while the tables with separate labels store 'other'.
 */
export const COUNTRY_PREFERENCES: readonly LabelledValue[] = same([
  'Vietnam',
  'Russia',
  'Georgia',
  'Kyrgyzstan',
  'Uzbekistan',
  'Not sure',
  'Other',
]);

export const BLOCKERS: readonly LabelledValue[] = [
  { value: 'budget', label: 'Budget' },
  { value: 'comparing_options', label: 'Comparing options' },
  { value: 'family_not_convinced', label: 'Family not convinced' },
  { value: 'not_yet_decided', label: 'Not yet decided' },
  { value: 'location_country_preference', label: 'Location / country' },
  { value: 'academic_score_concern', label: 'Academic score concern' },
  { value: 'no_neet', label: 'No NEET' },
  { value: 'other', label: 'Other' },
];

export const GENDERS: readonly LabelledValue[] = [
  { value: 'male', label: 'Male' },
  { value: 'female', label: 'Female' },
  { value: 'other', label: 'Other' },
];

export const BOARDS: readonly LabelledValue[] = same(['State', 'CBSE', 'ICSE', 'Other']);

/**
 * The 28 states come first and the 8 union territories follow, so a new entry belongs in its own
 * group.
 */
export const INDIAN_STATES: readonly LabelledValue[] = same([
  'Andhra Pradesh',
  'Arunachal Pradesh',
  'Assam',
  'Bihar',
  'Chhattisgarh',
  'Goa',
  'Gujarat',
  'Haryana',
  'Himachal Pradesh',
  'Jharkhand',
  'Karnataka',
  'Kerala',
  'Madhya Pradesh',
  'Maharashtra',
  'Manipur',
  'Meghalaya',
  'Mizoram',
  'Nagaland',
  'Odisha',
  'Punjab',
  'Rajasthan',
  'Sikkim',
  'Tamil Nadu',
  'Telangana',
  'Tripura',
  'Uttar Pradesh',
  'Uttarakhand',
  'West Bengal',
  'Andaman and Nicobar Islands',
  'Chandigarh',
  'Dadra and Nagar Haveli and Daman and Diu',
  'Lakshadweep',
  'Delhi',
  'Puducherry',
  'Ladakh',
  'Jammu and Kashmir',
]);

export const TASK_TYPES: readonly LabelledValue[] = [
  { value: 'follow_up', label: 'Follow up' },
  { value: 'call', label: 'Call' },
  { value: 'meeting', label: 'Meeting' },
  { value: 'email', label: 'Email' },
  { value: 'other', label: 'Other' },
];

export const TASK_STATUSES: readonly LabelledValue[] = [
  { value: 'pending', label: 'Open' },
  { value: 'completed', label: 'Done' },
];

/**
 * One shared empty list, so repeated calls return the same reference and a comparison by identity
 * sees no change.
 */
const NO_OUTCOMES: readonly LabelledValue[] = [];

export function outcomesFor(disposition: string | null | undefined): readonly LabelledValue[] {
  // The match is exact, so 'HAD_CONVERSATION' falls through to the empty list, as null and
  // undefined do.
  if (disposition === 'had_conversation') return CONVERSATION_OUTCOMES;
  if (disposition === 'uncontactable') return UNCONTACTABLE_OUTCOMES;
  return NO_OUTCOMES;
}

export function requiresFollowUp(
  disposition: string | null | undefined,
  outcome: string | null | undefined,
): boolean {
  // The disposition is tested as well, so an outcome left over from another disposition does not
  // ask for a follow-up.
  return disposition === 'had_conversation' && (outcome === 'follow_up' || outcome === 'call_back');
}

export function labelOf(table: readonly LabelledValue[], value: string | null | undefined): string | null {
  if (value === null || value === undefined) return null;
  // A value outside the table is returned unchanged: 'sms' against TASK_TYPES gives 'sms'.
  return table.find((row) => row.value === value)?.label ?? String(value);
}

/** Display text of a decision maker or blocker, with the free text that stands for "other". */
export function choiceLabel(value: string, otherText?: string | null): string {
  const lower = value.toLowerCase();
  // Using || and not ?? makes blank text fall back too: '   ' trims to '' and gives 'Other'.
  if (lower === 'other') return otherText?.trim() || 'Other';
  // Handled before the lookup so that 'BOTH' and 'Both' work, which the exact comparison below
  // would miss.
  if (lower === 'both') return 'Mother and Father';
  // Compares the value as given, not its lower-case form. Decision makers are searched first, and
  // 'other', the one value both tables share, has already returned.
  const row = DECISION_MAKERS.find((r) => r.value === value) ?? BLOCKERS.find((r) => r.value === value);
  if (row) return row.label;
  // Makes unknown values readable: 'uncle_and_aunt' becomes 'uncle and aunt', then 'Uncle and
  // aunt'. An empty string stays empty.
  const spaced = value.replace(/_/g, ' ');
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}

/**
 * Keys must be lower case, because activityColor lowers the kind before looking it up. A Map holds
 * only these keys, whereas a plain object would also answer to inherited names such as
 * 'constructor'.
 */
const ACTIVITY_COLORS = new Map<string, string>([
  ['call', colors.primary],
  ['call_incoming', colors.primary],
  ['call_form', colors.primary],
  ['call_missed', colors.destructive],
  ['call_unconnected', colors.destructive],
  ['whatsapp', colors.whatsapp],
  ['note', colors.violet],
  ['email', colors.sky],
  ['status_change', colors.sky],
  ['website', colors.sky],
  ['meeting', colors.amber],
]);

export function activityColor(kind: string): string {
  // Kinds without an entry, such as 'sms' or an empty string, get the muted colour.
  return ACTIVITY_COLORS.get(kind.toLowerCase()) ?? colors.mutedForeground;
}
