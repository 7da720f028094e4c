import { router, type Href } from 'expo-router';

import { CRM_ORIGIN } from '@/core/config';
import { openInAppBrowser } from '@/platform/browser';
import { openWithSystem } from '@/platform/linking';
import { colors } from '@/theme';

import { crmHref, crmPathOf, isFollowable, isServiceUrl, parseUrl, SERVICE_ORIGIN } from './crmPaths';

// How the app follows a link out of text: the service's own pages open their app screen, other web
// pages the in-app browser, and mail, telephone and WhatsApp links the system.

/** Schemes that go to the system's own apps; every other scheme is refused. */
export const SYSTEM_SCHEMES = ['mailto', 'tel', 'whatsapp'] as const;

const WHATSAPP_CLICK_TO_CHAT = /^https?:\/\/(?:wa\.me|api\.whatsapp\.com)\//i;
const WEB_ADDRESS = /^https?:\/\//i;
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/** An "http" address on the service is asked for over "https", unless the service itself runs on http. */
function secured(address: string): string {
  const url = parseUrl(address);
  if (!url || url.protocol !== 'http:' || !isServiceUrl(url)) return address;
  const plainService =
    SERVICE_ORIGIN?.protocol === 'http:' && url.host.toLowerCase() === SERVICE_ORIGIN.host.toLowerCase();
  return plainService ? address : address.replace(/^http:/i, 'https:');
}

/**
 * Opens one address: web pages in the in-app browser, mail, telephone and WhatsApp links in the system.
 * Fails for any other scheme, and when the system or the browser cannot open it.
 */
export async function openInApp(url: string): Promise<void> {
  if (WHATSAPP_CLICK_TO_CHAT.test(url)) return openWithSystem(url);
  if (WEB_ADDRESS.test(url)) {
    return openInAppBrowser(secured(url), { toolbar: colors.background, controls: colors.primary });
  }
  const scheme = SCHEME.exec(url)?.[1]?.toLowerCase();
  if (scheme && (SYSTEM_SCHEMES as readonly string[]).includes(scheme)) return openWithSystem(url);
  throw new Error('This link cannot be opened.');
}

const ignore = () => undefined;

/** Follows a link out of text, in the background; never fails towards the caller. */
export function openLink(link: string | null | undefined): void {
  if (!isFollowable(link)) return;
  const path = crmPathOf(link);
  if (path !== null) {
    const route = crmHref(path);
    if (route) {
      try {
        router.push(route as Href);
      } catch {
        // No navigator yet (a link tapped during start-up): nothing to push onto.
      }
      return;
    }
    openInApp(link.startsWith('/') ? `${CRM_ORIGIN}${link}` : link).catch(ignore);
    return;
  }
  openInApp(link).catch(ignore);
}
