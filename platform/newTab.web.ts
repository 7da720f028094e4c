// A browser tab of its own for every outside page: the app's tab stays, and the opened page gets no
// handle on it (no `window.opener`, no referrer), so it can't send the app's tab to a fake sign-in page.
const NEW_TAB_FEATURES = 'noopener,noreferrer';

export function openInNewTab(url: string): void {
  window.open(url, '_blank', NEW_TAB_FEATURES);
}
