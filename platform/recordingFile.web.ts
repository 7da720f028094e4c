// In the browser a recording is a blob: address of the page; letting it go frees its bytes.

export function discardRecording(uri: string): void {
  if (!uri.startsWith('blob:')) return;
  try {
    URL.revokeObjectURL(uri);
  } catch {
    // An address already released.
  }
}
