// Route parameters arrive as texts from anywhere (links, notifications, other screens); a screen
// takes them through these checks and never puts one into a path as it came.

type Param = string | string[] | undefined;

const WHOLE_NUMBER = /^\d{1,15}$/;

function single(value: Param): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** A record id: a whole number above 0, else undefined. */
export function positiveIdParam(value: Param): number | undefined {
  const text = single(value)?.trim();
  if (!text || !WHOLE_NUMBER.test(text)) return undefined;
  const id = Number(text);
  return id > 0 ? id : undefined;
}

/** One of the known values, else the fallback. */
export function oneOfParam<T extends string>(value: Param, known: readonly T[], fallback: T): T {
  const text = single(value);
  return (known as readonly string[]).includes(text ?? '') ? (text as T) : fallback;
}

/** An id that came in service data: a whole number above 0, else not one to open or put in a path. */
export function isRecordId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
}
