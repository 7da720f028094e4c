import type { CatalogueItem, PaymentRequestBody } from './paymentRecords';
import { amountFromMinor, payByDay } from './paymentText';

// The request form's state and its two chip handlers, kept pure so every path is easy to check.

export type PaymentForm = {
  itemId: CatalogueItem['id'] | null;
  part: string | null;
  amount: string;
  description: string;
  payBy: Date | null;
};

export const EMPTY_PAYMENT_FORM: PaymentForm = {
  itemId: null,
  part: null,
  amount: '',
  description: '',
  payBy: null,
};

export function chosenItem(
  form: PaymentForm,
  catalogue: readonly CatalogueItem[],
): CatalogueItem | undefined {
  return form.itemId === null ? undefined : catalogue.find((item) => item.id === form.itemId);
}

/** A tap on a catalogue chip: choose it, or let go of the chosen one (keeping what it filled in). */
export function pickItem(form: PaymentForm, catalogue: readonly CatalogueItem[], id: CatalogueItem['id']) {
  if (form.itemId === id) return { ...form, itemId: null, part: null };
  const item = catalogue.find((entry) => entry.id === id);
  if (!item) return form;
  return {
    ...form,
    itemId: item.id,
    part: null,
    amount: amountFromMinor(item.priceMinor),
    description: item.name,
  };
}

/** A tap on an instalment chip: choose that part, or go back to the whole item. */
export function pickPart(form: PaymentForm, catalogue: readonly CatalogueItem[], label: string) {
  const item = chosenItem(form, catalogue);
  if (!item) return form;
  const instalment = item.instalments.find((entry) => entry.label === label);
  if (!instalment || form.part === label) {
    return { ...form, part: null, amount: amountFromMinor(item.priceMinor), description: item.name };
  }
  return {
    ...form,
    part: label,
    amount: amountFromMinor(instalment.amountMinor),
    description: `${item.name}: ${instalment.label}`,
  };
}

export function canRequest(form: PaymentForm): boolean {
  return form.amount.trim() !== '' && form.description.trim() !== '';
}

export function requestBody(form: PaymentForm, catalogue: readonly CatalogueItem[]): PaymentRequestBody {
  const item = chosenItem(form, catalogue);
  const body: PaymentRequestBody = { amount: form.amount.trim(), description: form.description.trim() };
  if (item) {
    body.currency = item.currency;
    body.catalogueItemId = item.id;
    if (form.part !== null) body.instalmentLabel = form.part;
  }
  if (form.payBy) body.dueDate = payByDay(form.payBy);
  return body;
}
