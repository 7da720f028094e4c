/*
 * Turns a flat chat list into titled sections in one pass, measuring each chat's update time
 * against the local midnight of `now`.
 */
import type { SavedChat } from '../data/chats';

export type ChatSectionTitle = 'Today' | 'Yesterday' | 'This week' | 'Earlier';
export type ChatSection = { title: ChatSectionTitle; data: SavedChat[] };

const DAY_MS = 86_400_000;

function sectionOf(updatedAt: string | undefined, midnight: number): ChatSectionTitle {
  const time = updatedAt === undefined ? Number.NaN : Date.parse(updatedAt);
  if (Number.isNaN(time)) return 'Earlier';
  // There is no upper bound, so a time later than today also counts as Today.
  if (time >= midnight) return 'Today';
  if (time >= midnight - DAY_MS) return 'Yesterday';
  // Yesterday has already taken the newest of these six days, which leaves five for This week.
  if (time >= midnight - 6 * DAY_MS) return 'This week';
  return 'Earlier';
}

/** Sections in the list's own order: a neighbour of the same name joins, any other starts anew. */
export function grouped(chats: readonly SavedChat[], now: Date = new Date()): ChatSection[] {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const sections: ChatSection[] = [];
  for (const chat of chats) {
    const title = sectionOf(chat.updatedAt ?? undefined, midnight);
    const last = sections[sections.length - 1];
    if (last?.title === title) last.data.push(chat);
    else sections.push({ title, data: [chat] });
  }
  return sections;
}
