import Constants from 'expo-constants';

const DEFAULT_SCHEME = 'kelvo';

/** The app's link scheme from its configuration; "kelvo" when the configuration names none. */
export function schemeOf(configured: string | string[] | null | undefined): string {
  const first = Array.isArray(configured) ? configured[0] : configured;
  return first?.trim() || DEFAULT_SCHEME;
}

export const LINK_SCHEME = schemeOf(Constants.expoConfig?.scheme);

/** The start of the app's links to a lead; the lead's id follows it. */
export const LEAD_LINK_PREFIX = `${LINK_SCHEME}://leads/`;
