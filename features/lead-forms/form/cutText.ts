// Inputs keep what is typed or pasted up to their limit, counted in UTF-16 code units as the service
// counts; a cut that would leave half of a surrogate pair drops that half too.

export function cutText(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const last = text.charCodeAt(limit - 1);
  const splitsPair = last >= 0xd800 && last <= 0xdbff;
  return text.slice(0, splitsPair ? limit - 1 : limit);
}
