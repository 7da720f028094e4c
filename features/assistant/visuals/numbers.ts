// The visuals' number formats, written out so that every phone shows the same text: en-IN digit
// grouping (12,34,567) and the compact K, L and Cr of its locale data. Hermes may lack compact
// notation, so nothing here leans on Intl. Rounding works on the number's shortest decimal digits,
// half away from zero, as the locale formatter does.

type Decimal = { int: string; frac: string };

/** The shortest decimal digits of a finite, non-negative number, without an exponent. */
function decimalOf(value: number): Decimal {
  const text = String(value);
  const e = text.indexOf('e');
  if (e < 0) {
    const [int, frac = ''] = text.split('.');
    return { int, frac };
  }
  const exponent = Number(text.slice(e + 1));
  const [lead, tail = ''] = text.slice(0, e).split('.');
  const digits = lead + tail;
  const point = lead.length + exponent;
  if (point <= 0) return { int: '0', frac: '0'.repeat(-point) + digits };
  if (point >= digits.length) return { int: digits + '0'.repeat(point - digits.length), frac: '' };
  return { int: digits.slice(0, point), frac: digits.slice(point) };
}

function shiftLeft({ int, frac }: Decimal, places: number): Decimal {
  if (places === 0) return { int, frac };
  const padded = int.padStart(places + 1, '0');
  const cut = padded.length - places;
  return { int: padded.slice(0, cut).replace(/^0+(?=\d)/, ''), frac: padded.slice(cut) + frac };
}

function increment(digits: string): string {
  const out = digits.split('');
  for (let i = out.length - 1; i >= 0; i -= 1) {
    if (out[i] !== '9') {
      out[i] = String(Number(out[i]) + 1);
      return out.join('');
    }
    out[i] = '0';
  }
  return `1${out.join('')}`;
}

function roundTo({ int, frac }: Decimal, places: number): Decimal {
  if (frac.length <= places) return { int, frac: frac.replace(/0+$/, '') };
  const kept = frac.slice(0, places);
  if (frac[places] < '5') return { int, frac: kept.replace(/0+$/, '') };
  const bumped = increment(int + kept);
  const cut = bumped.length - places;
  return { int: bumped.slice(0, cut) || '0', frac: bumped.slice(cut).replace(/0+$/, '') };
}

function magnitude({ int, frac }: Decimal): number {
  if (int !== '0') return int.length - 1;
  const first = frac.search(/[1-9]/);
  return first < 0 ? -Infinity : -(first + 1);
}

/** Indian grouping: the last three digits, then pairs. */
function grouped(int: string): string {
  if (int.length <= 3) return int;
  const head = int.slice(0, -3);
  const pairs = head.replace(/\B(?=(\d{2})+(?!\d))/g, ',');
  return `${pairs},${int.slice(-3)}`;
}

function written(negative: boolean, { int, frac }: Decimal, suffix = ''): string {
  // Compact forms group only from five digits on ("1000LCr", "10,000LCr"), as the locale data says.
  const digits = suffix && int.length < 5 ? int : grouped(int);
  return `${negative ? '-' : ''}${digits}${frac ? `.${frac}` : ''}${suffix}`;
}

function nonFinite(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  return value > 0 ? '∞' : '-∞';
}

function isNegative(value: number): boolean {
  return value < 0 || Object.is(value, -0);
}

/** The standard en-IN form with at most three fraction digits: 1234567.5 → "12,34,567.5". */
export function fullNumber(value: number): string {
  if (!Number.isFinite(value)) return nonFinite(value);
  return written(isNegative(value), roundTo(decimalOf(Math.abs(value)), 3));
}

// Powers of ten by the magnitude they shorten; past the last, the last one goes on (1000LCr).
const COMPACT: readonly { from: number; power: number; suffix: string }[] = [
  { from: 12, power: 12, suffix: 'LCr' },
  { from: 10, power: 10, suffix: 'KCr' },
  { from: 7, power: 7, suffix: 'Cr' },
  { from: 5, power: 5, suffix: 'L' },
  { from: 3, power: 3, suffix: 'K' },
];

function unitOf(mag: number) {
  return COMPACT.find((unit) => mag >= unit.from) ?? { from: 0, power: 0, suffix: '' };
}

/** The en-IN compact form: 1500 → "1.5K", 250000 → "2.5L", 12000000 → "1.2Cr". */
export function compactNumber(value: number, maxFractionDigits = 1): string {
  if (!Number.isFinite(value)) return nonFinite(value);
  const exact = decimalOf(Math.abs(value));
  const mag = magnitude(exact);
  let unit = unitOf(mag);
  let shown = roundTo(shiftLeft(exact, unit.power), maxFractionDigits);
  // Rounding up may reach the next unit (99,999 is "1L", not "100K").
  if (magnitude(shown) + unit.power > mag) {
    unit = unitOf(mag + 1);
    shown = roundTo(shiftLeft(exact, unit.power), maxFractionDigits);
  }
  return written(isNegative(value), shown, unit.suffix);
}

/** How a visual shows a figure: numbers in full, anything else as it came. */
export function displayValue(value: unknown): string {
  if (typeof value === 'number') return fullNumber(value);
  return typeof value === 'string' ? value : '–';
}

/** The fraction digits a step is written with, so that a 0.25 axis reads "0.25", not "0.3". */
export function decimalsOf(step: number): number {
  if (!Number.isFinite(step)) return 0;
  return decimalOf(Math.abs(step)).frac.replace(/0+$/, '').length;
}
