/*
 * Builds plain row data from a lead; nothing here draws, and the only effects sit in the onPress
 * closures, which call, mail or open a link when pressed. Two exported builders share the same
 * helpers: row makers answer null for a missing value, section drops the nulls, and withRows drops
 * the sections left empty. One builder lists fixed properties of the lead, while the other walks a
 * form's fields and picks the row's shape by field type. Both end with a Record section holding
 * the lead's id, so neither returns an empty list.
 */
import type { Icon } from 'phosphor-react-native';
import {
  CalendarBlankIcon,
  EnvelopeSimpleIcon,
  LinkIcon,
  MapPinIcon,
  PhoneIcon,
  UserCircleIcon,
} from 'phosphor-react-native';

import { openInApp } from '@/core/links';
import {
  displayFieldValue,
  fieldsBySection,
  isShown,
  type LeadFormConfig,
  type LeadFormField,
} from '@/features/lead-forms';
import { callPhone, choiceLabel, GENDERS, labelOf, openEmail, type Lead } from '@/features/leads';
import { fullDate, relative } from '@/theme/format';
import { displayPhone } from '@/theme/phone';

// The lead's facts as captioned sections of rows: the built-in layout of the standard fields, or the
// organisation's configured form with the lead's own values. Rows without a value never show.

export type DetailField = {
  label: string;
  value: string;
  icon?: Icon;
  onPress?: () => void;
  /**
   * Kept apart from value because the two can differ: a phone row shows the formatted number but
   * copies the stored one.
   */
  copy?: string;
};

export type LeadDetailSection = { title: string; fields: DetailField[] };

/**
 * Numbers pass through String, so a score of 0 becomes '0' and keeps its row; null, undefined and
 * blank text come out as ''.
 */
const textOf = (value: unknown): string =>
  value === null || value === undefined ? '' : String(value).trim();

const CALENDAR_DAY = /^\d{4}-\d{2}-\d{2}$/;

/** A bare calendar day is that very day wherever the phone is; anything longer is an instant. */
export function dateText(value: string): string {
  const text = value.trim();
  if (text.length === 10 && CALENDAR_DAY.test(text)) {
    // The parts build local midnight, since new Date('2024-03-05') is read as UTC midnight, which
    // is still 4 March west of Greenwich. Months count from zero, so the call becomes Date(2024,
    // 2, 5).
    const [y, m, d] = text.split('-').map(Number);
    return fullDate(new Date(y, m - 1, d).toISOString());
  }
  return fullDate(text);
}

/**
 * Answers null instead of an empty row, so callers can list every candidate and let section remove
 * the gaps. The type of extra leaves out label and value, so the spread cannot replace the trimmed
 * text.
 */
function row(
  label: string,
  value: unknown,
  extra: Omit<DetailField, 'label' | 'value'> = {},
): DetailField | null {
  const text = textOf(value);
  return text === '' ? null : { label, value: text, ...extra };
}

function phoneRow(label: string, phone: string | null | undefined): DetailField | null {
  const stored = textOf(phone);
  if (stored === '') return null;
  return {
    label,
    value: displayPhone(stored),
    icon: PhoneIcon,
    // Dialling and copying use the stored number; only the visible value goes through
    // displayPhone.
    onPress: () => callPhone(stored),
    copy: stored,
  };
}

/**
 * Folds a parent's name and number into one row. A name with 98765 reads "name · 98765" and dials
 * when pressed; a name alone gives a plain row; a number alone becomes a phone row labelled
 * "Father's phone"; with neither, phoneRow answers null.
 */
function parentRow(word: string, name: string | null | undefined, phone: string | null | undefined) {
  const who = textOf(name);
  const number = textOf(phone);
  if (who === '') return phoneRow(`${word}'s phone`, number);
  const value = [who, number].filter((part) => part !== '').join(' · ');
  return number === ''
    ? { label: word, value }
    : { label: word, value, onPress: () => callPhone(number), copy: number };
}

function section(title: string, rows: (DetailField | null)[]): LeadDetailSection {
  return { title, fields: rows.filter((r): r is DetailField => r !== null) };
}

/**
 * Has to run on sections whose null rows are already gone, since it judges by what is left: a lead
 * with no parent details loses the Parents caption too.
 */
const withRows = (sections: LeadDetailSection[]) => sections.filter((s) => s.fields.length > 0);

/**
 * Shared by both builders so that their Record sections end alike. Each date is checked first, so
 * neither formatter is handed a missing one.
 */
function recordTail(lead: Lead): (DetailField | null)[] {
  return [
    row('Added', lead.createdAt ? fullDate(lead.createdAt) : ''),
    row('Last contacted', lead.lastContactedAt ? relative(lead.lastContactedAt) : ''),
  ];
}

export function detailSections(lead: Lead): LeadDetailSection[] {
  const email = textOf(lead.email);
  // Blank parts go before the join, so a missing second line leaves no doubled comma, and three
  // blank parts join to '', which row turns into no row.
  const address = [lead.addressLine1, lead.addressLine2, lead.pincode].map(textOf).filter((p) => p !== '');
  const country = textOf(lead.countryPreference);
  // "Other" in any letter case gives way to the free text beside it: 'other' with 'Malta' shows
  // Malta, and 'other' with a blank text stays 'other'.
  const countryShown =
    country.toLowerCase() === 'other' ? textOf(lead.countryPreferenceOther) || country : country;
  return withRows([
    section('Contact', [
      phoneRow('Phone', lead.phone),
      phoneRow('Alternate phone', lead.alternatePhone),
      email === ''
        ? null
        : {
            label: 'Email',
            value: email,
            icon: EnvelopeSimpleIcon,
            onPress: () => openEmail(email),
            copy: email,
          },
      row('Address', address.join(', '), { icon: MapPinIcon }),
      row('City', lead.city, { icon: MapPinIcon }),
      row('State', lead.state, { icon: MapPinIcon }),
    ]),
    section('Application', [
      row('Course', lead.targetCourse, { icon: UserCircleIcon }),
      row('Intake', lead.intake, { icon: CalendarBlankIcon }),
      row('Country interest', countryShown, { icon: MapPinIcon }),
      row('Seminar event', lead.seminarEvent, { icon: CalendarBlankIcon }),
    ]),
    section('Intent', [
      lead.decisionMaker
        ? row('Decision maker', choiceLabel(lead.decisionMaker, lead.decisionMakerOther))
        : null,
      lead.blocker ? row('Blocker', choiceLabel(lead.blocker, lead.blockerOther)) : null,
      row('Also considering', lead.competingWith),
    ]),
    section('Parents', [
      parentRow('Father', lead.fatherName, lead.fatherPhone),
      parentRow('Mother', lead.motherName, lead.motherPhone),
    ]),
    section('Academics & budget', [
      row('NEET score', lead.neetScore),
      row('12th PCB', lead.pcbPercentage12th),
      row('12th school', lead.schoolName12th),
      row('12th board', lead.board12th),
      row('12th completed', lead.completedYear12th),
      row('10th school', lead.schoolName10th),
      row('10th board', lead.board10th),
      row('Current grade', lead.currentGrade),
      row('Coaching', lead.coachingInstitute),
      row('Study preference', lead.studyPreference),
      row('Domestic budget', lead.budgetDomestic),
      row('Abroad budget', lead.budgetAbroad),
      row('University preference', lead.universityPreference),
    ]),
    section('Record', [
      row('Lead ID', `#${lead.id}`),
      row('Source', lead.source),
      row('Gender', labelOf(GENDERS, lead.gender ?? null)),
      row('Date of birth', lead.dob ? dateText(lead.dob) : ''),
      row('Passport', lead.passportNumber),
      row('Assigned to', lead.assignedCounsellor?.name),
      ...recordTail(lead),
    ]),
  ]);
}

const WEB_SCHEME = /^https?:\/\//i;

/**
 * The lead_source and user types are settled before displayFieldValue is asked, because their text
 * comes from the lead itself and not from the stored value.
 */
function configuredRow(field: LeadFormField, stored: unknown, lead: Lead): DetailField | null {
  if (field.type === 'lead_source') {
    // The stored value only decides whether the row appears; the text is lead.source, and a blank
    // one still gives no row.
    return stored === undefined || stored === null ? null : row(field.label, lead.source);
  }
  if (field.type === 'user') {
    const owner = lead.assignedCounsellor;
    // The assigned counsellor's name is the only one at hand, so a different stored id gives no
    // row instead of a wrong name. Number lets a stored '7' match the id 7.
    return owner && owner.id === Number(stored) ? row(field.label, owner.name) : null;
  }
  const shown = displayFieldValue(field, stored);
  if (shown === undefined || shown === '') return null;
  switch (field.type) {
    case 'phone':
      return {
        label: field.label,
        value: displayPhone(shown),
        icon: PhoneIcon,
        onPress: () => callPhone(shown),
        copy: shown,
      };
    case 'email':
      return {
        label: field.label,
        value: shown,
        icon: EnvelopeSimpleIcon,
        onPress: () => openEmail(shown),
        copy: shown,
      };
    case 'url':
      return WEB_SCHEME.test(shown)
        ? {
            label: field.label,
            value: shown,
            icon: LinkIcon,
            // The empty catch keeps a link that fails to open from becoming an unhandled
            // rejection; the failure is dropped silently.
            onPress: () => void openInApp(shown).catch(() => undefined),
            copy: shown,
          }
        : { label: field.label, value: shown };
    case 'date':
      // Cutting to ten characters turns '2024-03-05T00:00:00Z' into '2024-03-05', so dateText
      // takes its bare-day path and the time zone cannot shift the day.
      return row(field.label, dateText(shown.slice(0, 10)));
    default:
      return { label: field.label, value: shown };
  }
}

export function configuredDetailSections(config: LeadFormConfig, lead: Lead): LeadDetailSection[] {
  const values = lead.fields ?? {};
  // Reads own keys only; a field keyed 'constructor' would otherwise find what every object
  // inherits and show it as a value.
  const own = (key: string) => (Object.prototype.hasOwnProperty.call(values, key) ? values[key] : undefined);
  const groups = fieldsBySection(
    config.fields.filter((field) => field.key !== 'name'),
    config.sections,
  );
  // showWhen is judged against all the lead's values before a row is made, so a field whose
  // condition fails stays out even if the lead still holds a value for it.
  return withRows([
    ...groups.map(([title, fields]) =>
      section(
        title,
        fields
          .filter((field) => isShown(field.showWhen, values))
          .map((field) => configuredRow(field, own(field.key), lead)),
      ),
    ),
    section('Record', [row('Lead ID', `#${lead.id}`), ...recordTail(lead)]),
  ]);
}
