import {
  AsYouType,
  Metadata,
  parsePhoneNumberFromString,
  validatePhoneNumberLength,
  type CountryCode,
  type MetadataJson,
  type PhoneNumber,
} from 'libphonenumber-js/core';
import { useEffect, useState } from 'react';

import { COUNTRY_NAMES } from './countryNames';
import first from './phoneFirst.json';

// The first screen asks only about Indian numbers, so it starts with India's rules alone; the full
// metadata (which also carries the mobile and fixed-line lengths that `tooLong` needs) loads behind
// it and replaces them. India's answers are the same under both.
let metadata = first.rules as unknown as MetadataJson;
let fullRules: Promise<void> | undefined;
let fullLoaded = false;

/** Loads the rules of every region; the first call starts the load, later ones share it. */
export function loadFullPhoneRules(): Promise<void> {
  fullRules ??= import('libphonenumber-js/metadata.max.json').then((loaded) => {
    const json = loaded as unknown as { default?: MetadataJson };
    metadata = json.default ?? (loaded as unknown as MetadataJson);
    fullLoaded = true;
  });
  return fullRules;
}

/** Whether the rules of every region have loaded. */
export function hasFullPhoneRules(): boolean {
  return fullLoaded;
}

/**
 * For a component that shows or judges phone numbers: starts loading the full rules and draws the
 * component again once they are in, so a number of any country reads as it should. True once loaded.
 */
export function usePhoneRules(): boolean {
  const [loaded, setLoaded] = useState(fullLoaded);
  useEffect(() => {
    if (fullLoaded) return;
    let alive = true;
    // A task of its own, so the load starts after the screen that asked for it is drawn.
    const start = setTimeout(() => {
      loadFullPhoneRules().then(
        () => alive && setLoaded(true),
        () => undefined,
      );
    }, 0);
    return () => {
      alive = false;
      clearTimeout(start);
    };
  }, []);
  return loaded || fullLoaded;
}

export type Country = { code: string; name: string; dialCode: string };

export const DEFAULT_COUNTRY = 'IN';

const SAMPLES: Record<string, string> = {
  IN: '98765 43210',
  AE: '50 123 4567',
  GB: '7400 123456',
  US: '201 555 0123',
};

const byName = new Intl.Collator('en-IN').compare;

export const COUNTRIES: readonly Country[] = first.regions
  .map(([code, callingCode]) => ({
    code,
    name: COUNTRY_NAMES[code] ?? code,
    dialCode: `+${callingCode}`,
  }))
  .sort((a, b) => byName(a.name, b.name));

const BY_CODE = new Map(COUNTRIES.map((country) => [country.code, country]));

export function countryOf(code: string): Country {
  return BY_CODE.get(code) ?? (BY_CODE.get(DEFAULT_COUNTRY) as Country);
}

function known(code: string): CountryCode {
  return (BY_CODE.has(code) ? code : DEFAULT_COUNTRY) as CountryCode;
}

function parse(text: string, country?: string): PhoneNumber | undefined {
  try {
    return country === undefined
      ? parsePhoneNumberFromString(text, metadata)
      : parsePhoneNumberFromString(text, known(country), metadata);
  } catch {
    return undefined;
  }
}

function digitsOf(text: string): string {
  return text.replace(/\D/g, '');
}

export function splitPhone(
  text: string,
  country: string = DEFAULT_COUNTRY,
): { country: string; digits: string } {
  const trimmed = (text ?? '').trim();
  if (!trimmed) return { country, digits: '' };
  const number = trimmed.startsWith('+') ? parse(trimmed) : parse(trimmed, country);
  if (number?.country) return { country: number.country, digits: number.nationalNumber };
  return { country, digits: digitsOf(trimmed) };
}

export function joinPhone(country: string, digits: string): string {
  if (!digits) return '';
  const number = parse(digits, country);
  if (number) return number.number;
  return `${countryOf(known(country)).dialCode}${digits}`;
}

export function formatNational(country: string, digits: string): string {
  if (!digits) return '';
  return new AsYouType(known(country), metadata).input(digits);
}

// `type` is on the numbering plan at run time but missing from the library's declarations.
type PlanType = { possibleLengths(): number[] | undefined };
type Plan = { possibleLengths(): number[]; type(name: 'MOBILE' | 'FIXED_LINE'): PlanType | undefined };

function planOf(country: string): Plan | undefined {
  const data = new Metadata(metadata);
  data.selectNumberingPlan(known(country));
  return data.numberingPlan as unknown as Plan | undefined;
}

export function tooLong(country: string, digits: string): boolean {
  const plan = planOf(country);
  const typed = [
    ...(plan?.type('MOBILE')?.possibleLengths() ?? []),
    ...(plan?.type('FIXED_LINE')?.possibleLengths() ?? []),
  ];
  const lengths = typed.length > 0 ? typed : (plan?.possibleLengths() ?? []);
  if (lengths.length > 0) {
    const national = parse(digits, country)?.nationalNumber ?? digits;
    return national.length > Math.max(...lengths);
  }
  return validatePhoneNumberLength(digits, known(country), metadata) === 'TOO_LONG';
}

export function placeholderFor(country: string): string {
  return SAMPLES[country] ?? 'Phone number';
}

export function normalizePhone(text: string): string {
  const { country, digits } = splitPhone(text, DEFAULT_COUNTRY);
  return joinPhone(country, digits);
}

function isValidInternational(trimmed: string): boolean {
  return trimmed.startsWith('+') && parse(trimmed)?.isValid() === true;
}

export function isValidPhone(text: string): boolean {
  return isValidInternational((text ?? '').trim());
}

/** One sentence on what is wrong with the number; nothing when it is fine or empty. */
export function phoneProblem(value: string | null | undefined): string | undefined {
  const trimmed = (value ?? '').trim();
  if (!trimmed || isValidInternational(trimmed)) return undefined;
  const region = parse(trimmed)?.country;
  const name = region ? COUNTRY_NAMES[region] : undefined;
  switch (validatePhoneNumberLength(trimmed, metadata)) {
    case 'TOO_SHORT':
    case 'NOT_A_NUMBER':
      return name ? `This number is too short for ${name}.` : 'This number is too short.';
    case 'TOO_LONG':
      return name ? `This number is too long for ${name}.` : 'This number is too long.';
    case 'INVALID_COUNTRY':
      return "Choose the number's country.";
    default:
      return name
        ? `This isn't a valid number for ${name}. Check it, or choose another country.`
        : "This isn't a valid number. Check it, or choose another country.";
  }
}

/** A stored number in international form, also when it was stored without its "+". */
export function displayPhone(text: string): string {
  const trimmed = (text ?? '').trim();
  const number = parse(trimmed);
  if (number) return number.formatInternational();
  if (/^\d{11,15}$/.test(trimmed)) {
    const withPlus = parse(`+${trimmed}`);
    if (withPlus?.isValid()) return withPlus.formatInternational();
  }
  return text;
}
