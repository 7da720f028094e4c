import { openInNewTab } from './newTab.web';

export type BrowserColors = { toolbar: string; controls: string };

/** In a browser the "in-app browser" is a new tab; the colours are the phone's alone. */
export async function openInAppBrowser(url: string, _colors: BrowserColors): Promise<void> {
  openInNewTab(url);
}
