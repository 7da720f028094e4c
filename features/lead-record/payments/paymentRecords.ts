// The lead's payments as the service sends them. Money arrives as display texts; the phone only turns
// a catalogue price in minor units into an amount for the request form.

export type PaymentTotals = { value?: string | null; paid?: string | null; due?: string | null };

export type LeadItem = { id: number | string; name: string; amount: string };

export type PaymentLink = {
  id: number | string;
  amount: string;
  description: string;
  status: string;
  statusLabel: string;
  linkUrl?: string | null;
  message?: string | null;
  expiresAt?: string | null;
  paidAt?: string | null;
};

export type CatalogueInstalment = { label: string; amount: string; amountMinor: number };

export type CatalogueItem = {
  id: number | string;
  name: string;
  fee: string;
  priceMinor: number;
  currency: string;
  instalments: CatalogueInstalment[];
};

export type LeadPaymentsView = {
  shown: boolean;
  readOnly: boolean;
  canRequest: boolean;
  canEditItems: boolean;
  razorpay: string;
  whatsapp: string;
  totals: PaymentTotals;
  items: LeadItem[];
  payments: PaymentLink[];
  catalogue: CatalogueItem[];
};

export type AddItemBody = { catalogueItemId: number | string } | { name: string; amount: string };

/** Omitted members are left out of the JSON, never sent as null. */
export type PaymentRequestBody = {
  amount: string;
  description: string;
  currency?: string;
  catalogueItemId?: number | string;
  instalmentLabel?: string;
  dueDate?: string;
};
