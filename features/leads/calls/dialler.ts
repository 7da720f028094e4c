import { diallerLink, openQuietly } from './systemLinks';

/** Hands the number to the phone's dialler. */
export function callPhone(phone: string): void {
  openQuietly(diallerLink(phone));
}
