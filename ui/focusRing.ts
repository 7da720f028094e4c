// Phones draw their own focus for switch and keyboard control; only the browser needs the app's ring.
export function showFocusRing(): void {}
