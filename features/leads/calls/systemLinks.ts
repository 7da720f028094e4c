import { openInApp } from '@/core/links';

/** "tel:" with the digits and every "+" of the number, nothing else. */
export function diallerLink(phone: string): string {
  return `tel:${phone.replace(/[^0-9+]/g, '')}`;
}

/** Hands a link to the system; one it refuses is dropped without a word. */
export function openQuietly(url: string): void {
  try {
    openInApp(url).catch(() => undefined);
  } catch {
    // The system refused before it even tried.
  }
}
