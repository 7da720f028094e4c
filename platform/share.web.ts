/**
 * The browser's own share sheet where it has one. A browser without one fails, so the caller can
 * offer the link another way; a sheet the user closes is not a failure.
 */
export async function shareText(message: string): Promise<void> {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') {
    throw new Error('This browser has no share sheet.');
  }
  try {
    await navigator.share({ text: message });
  } catch (failure) {
    if ((failure as { name?: unknown } | null)?.name === 'AbortError') return;
    throw failure;
  }
}
