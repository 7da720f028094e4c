/** What a failed read or write tells the user: the failure's own message, else the screen's words. */
export function errorText(failure: unknown, fallback: string): string {
  return failure instanceof Error && failure.message !== '' ? failure.message : fallback;
}
