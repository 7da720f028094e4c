// Reasons and notes the user writes: at most 1000 characters, counted as the person sees them, so
// an emoji at the limit is kept or dropped whole, never halved.

export const REASON_LIMIT = 1000;

export function clipReason(text: string, limit: number = REASON_LIMIT): string {
  const chars = Array.from(text);
  return chars.length > limit ? chars.slice(0, limit).join('') : text;
}
