import type { ChannelLimits } from '../data/chatRecords';

// The rules of a channel thread's own composer: how long a reply may be and what the closing reply
// window says.

export const CHANNEL_TEXT_CAP = 4096;
const HOUR_MS = 3_600_000;

/** The smaller of the cap and the channel's own limit; the cap alone when the channel gives none. */
export function channelMaxLength(limits: ChannelLimits | null | undefined): number {
  const own = limits?.maxLength;
  return typeof own === 'number' && Number.isFinite(own) && own > 0
    ? Math.min(CHANNEL_TEXT_CAP, Math.floor(own))
    : CHANNEL_TEXT_CAP;
}

/** Said only in the last three hours of a window that has not yet ended. */
export function windowCaption(windowEndsAt: string | null, label: string, now: Date): string | null {
  if (!windowEndsAt) return null;
  const hoursLeft = (Date.parse(windowEndsAt) - now.getTime()) / HOUR_MS;
  if (!Number.isFinite(hoursLeft) || hoursLeft <= 0 || hoursLeft >= 3) return null;
  const left = hoursLeft < 1 ? 'under an hour' : `${Math.floor(hoursLeft)} more hours`;
  return `Replies on ${label} close in ${left}: ${label} allows them for 24 hours after the last message.`;
}

export function cannotReplyText(reason: string | null | undefined, label: string): string {
  return reason ? reason : `Replies on ${label} can't be sent from here just now.`;
}

/** The handle goes under the name only when it says something the name does not. */
export function channelCaption(label: string, name: string, handle: string | undefined): string {
  return handle && handle !== name ? `${label} · ${handle}` : label;
}
