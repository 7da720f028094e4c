// In the browser a photo is an object or data address; an object address is let go.
export function discardPhoto(uri: string): void {
  if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
}
