import { openInNewTab } from './newTab.web';

const WEB_ADDRESS = /^https?:\/\//i;

/**
 * A web address (WhatsApp's click-to-chat among them) opens in a new tab, never in place of the app;
 * mail and telephone links go to the system's handler, which leaves the page where it is.
 */
export async function openWithSystem(url: string): Promise<void> {
  if (WEB_ADDRESS.test(url)) {
    openInNewTab(url);
    return;
  }
  window.location.assign(url);
}

/** A page has no settings of its own to open. */
export async function openAppSettings(): Promise<void> {
  throw new Error('A browser has no app settings to open.');
}
