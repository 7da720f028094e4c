import { displayPhone } from '@/theme/phone';
import { toast } from '@/ui/toast';

/** The words of a browser that has no dialler to hand the number to. */
export function noDiallerMessage(phone: string): string {
  return `This browser can't place calls. Call ${displayPhone(phone)} from your phone.`;
}

// A browser has no dialler, and a "tel:" link there does nothing anyone can see: say so instead.
export function callPhone(phone: string): void {
  toast.error(noDiallerMessage(phone));
}
