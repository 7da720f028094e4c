import { formatNational, joinPhone, splitPhone, tooLong } from '@/theme/phone';

// How the phone field reads what the user types, pastes or autofills.

export type PhoneReading = { country: string; digits: string };

/**
 * The reading after the input's text changed to `text`, or null when the change is refused
 * (a digit past the country's longest number) and the input must keep showing the old text.
 */
export function readTyped(current: PhoneReading, text: string): PhoneReading | null {
  if (text.trim().startsWith('+')) return splitPhone(text, current.country);
  let candidate = text.replace(/\D/g, '');
  const shown = formatNational(current.country, current.digits);
  // Same digits but a shorter text: a space or bracket of the formatting was deleted.
  if (candidate === current.digits && text.length < shown.length) candidate = current.digits.slice(0, -1);
  if (candidate.length > current.digits.length && tooLong(current.country, candidate)) return null;
  return { country: current.country, digits: candidate };
}

/**
 * The reading after the owner passed `value`: unchanged when the value is what the reading already
 * gives, so digits typed with a trunk prefix or spaces stay as the user typed them.
 */
export function readOwnerValue(current: PhoneReading, value: string): PhoneReading {
  if (value === joinPhone(current.country, current.digits)) return current;
  return splitPhone(value, current.country);
}
