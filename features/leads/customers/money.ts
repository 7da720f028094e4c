// Amounts travel in hundredths of the currency unit and are shown in whole units, en-IN style.

const DEFAULT_CURRENCY = 'INR';

/** The amount as currency text, or null when there is no amount. */
export function moneyOf(minor: number | null | undefined, currency?: string | null): string | null {
  if (minor === null || minor === undefined) return null;
  const units = minor / 100;
  try {
    return new Intl.NumberFormat('en-IN', {
      style: 'currency',
      currency: currency || DEFAULT_CURRENCY,
      minimumFractionDigits: 0,
      maximumFractionDigits: 0,
    }).format(units);
  } catch {
    // A code the formatter does not know: the code and the grouped number still say enough.
    return `${currency ?? ''} ${new Intl.NumberFormat('en-IN').format(units)}`.trim();
  }
}
