/*
 * Turns raw content values into what the screens show: an icon and colour for a type name or link,
 * and wording for due days, events, link kinds and points. Type names and links are matched
 * against ordered tables, with a neutral look when nothing fits. Due days go through dueDayOf and
 * are compared as local midnights, so the label and the overdue check agree on which day it is.
 * The functions keep no state, and the due-day checks accept the current time as an argument.
 */
import {
  ArticleIcon,
  DeviceMobileIcon,
  FacebookLogoIcon,
  FileTextIcon,
  FilmSlateIcon,
  GlobeIcon,
  type Icon,
  InstagramLogoIcon,
  LinkedinLogoIcon,
  MegaphoneIcon,
  PaintBrushIcon,
  VideoCameraIcon,
  WhatsappLogoIcon,
  YoutubeLogoIcon,
} from 'phosphor-react-native';

import { colors, external, formats } from '@/theme';

// What the content screens show for type names, published links, due days, events and points.

/** The example a published link's field shows while empty, in the move sheet and the task's links. */
export const LINK_PLACEHOLDER = 'https://www.youtube.com/watch?v=…';

export type FormatLook = { icon: Icon; color: string };
export type PlatformLook = { name: string; icon: Icon; color: string };

/**
 * Used for blank names and for names that no rule matches.
 */
const DEFAULT_LOOK: FormatLook = { icon: FileTextIcon, color: colors.mutedForeground };

/** A whole word of a lower-cased name: not next to a letter, a digit or an underscore. */
function hasWord(name: string, ...words: string[]): boolean {
  // The words go into the pattern as they are, so they must be lower-case and free of characters
  // with a special meaning in a regular expression. "yt clip" holds the word "yt"; "yt_clip" does
  // not.
  return words.some((word) => new RegExp(`(?:^|[^a-z0-9_])${word}(?:[^a-z0-9_]|$)`).test(name));
}

function contains(name: string, ...parts: string[]): boolean {
  // Matches inside longer words as well, so it suits only parts long enough not to turn up by
  // chance.
  return parts.some((part) => name.includes(part));
}

type FormatRule = { matches: (name: string) => boolean; look: FormatLook };

// Tried in order: the first match wins ("Facebook Ads" is Facebook, not an ad).
const FORMAT_RULES: FormatRule[] = [
  { matches: (n) => hasWord(n, 'shorts'), look: { icon: YoutubeLogoIcon, color: external.youtube } },
  {
    // "youtube" may stand anywhere in the name, but two letters like "yt" must be a word of their
    // own.
    matches: (n) => contains(n, 'youtube') || hasWord(n, 'yt'),
    look: { icon: YoutubeLogoIcon, color: external.youtube },
  },
  { matches: (n) => contains(n, 'linkedin'), look: { icon: LinkedinLogoIcon, color: external.linkedin } },
  {
    matches: (n) => contains(n, 'facebook') || hasWord(n, 'fb'),
    look: { icon: FacebookLogoIcon, color: external.facebook },
  },
  { matches: (n) => contains(n, 'whatsapp'), look: { icon: WhatsappLogoIcon, color: external.whatsapp } },
  {
    // Stands before the rule for "short", so a name such as "Short reel" gets the Instagram look.
    matches: (n) =>
      contains(n, 'instagram', 'carousel') || hasWord(n, 'ig', 'reel', 'reels', 'story', 'stories'),
    look: { icon: InstagramLogoIcon, color: external.instagramPink },
  },
  { matches: (n) => hasWord(n, 'short'), look: { icon: FilmSlateIcon, color: formats.short } },
  { matches: (n) => hasWord(n, 'long'), look: { icon: VideoCameraIcon, color: formats.long } },
  {
    matches: (n) => contains(n, 'blog', 'article', 'newsletter'),
    look: { icon: ArticleIcon, color: formats.article },
  },
  {
    // "ad" is matched as a whole word because it also sits inside words like "download" or
    // "roadmap".
    matches: (n) => hasWord(n, 'ad', 'ads') || contains(n, 'advert', 'campaign', 'promo'),
    look: { icon: MegaphoneIcon, color: formats.ad },
  },
  { matches: (n) => hasWord(n, 'app', 'apps'), look: { icon: DeviceMobileIcon, color: formats.app } },
  {
    // Comes after the app rule, so "App landing page" is shown as an app and "Landing page" as
    // web.
    matches: (n) => contains(n, 'website', 'landing') || hasWord(n, 'web', 'page', 'pages'),
    look: { icon: GlobeIcon, color: formats.web },
  },
  {
    // Has the same look as the default but is still needed: it catches "Design brochure" before
    // the creative rule below can.
    matches: (n) => contains(n, 'document', 'brochure', 'deck') || hasWord(n, 'doc', 'docs', 'pdf'),
    look: { icon: FileTextIcon, color: colors.mutedForeground },
  },
  {
    matches: (n) => contains(n, 'creative', 'design', 'graphic', 'poster', 'banner'),
    look: { icon: PaintBrushIcon, color: formats.creative },
  },
];

/**
 * The rules compare with lower-case text, so the name is lowered here once. Null, undefined and
 * blanks all end in the default look.
 */
export function formatLookOf(typeName: string | null | undefined): FormatLook {
  const name = (typeName ?? '').trim().toLowerCase();
  if (name === '') return DEFAULT_LOOK;
  return FORMAT_RULES.find((rule) => rule.matches(name))?.look ?? DEFAULT_LOOK;
}

type Platform = PlatformLook & { hosts: string[] };

const PLATFORMS: Platform[] = [
  { name: 'YouTube', hosts: ['youtube.com', 'youtu.be'], icon: YoutubeLogoIcon, color: external.youtube },
  { name: 'Instagram', hosts: ['instagram.com'], icon: InstagramLogoIcon, color: external.instagramPink },
  { name: 'Facebook', hosts: ['facebook.com', 'fb.watch'], icon: FacebookLogoIcon, color: external.facebook },
  { name: 'LinkedIn', hosts: ['linkedin.com'], icon: LinkedinLogoIcon, color: external.linkedin },
  { name: 'WhatsApp', hosts: ['whatsapp.com', 'wa.me'], icon: WhatsappLogoIcon, color: external.whatsapp },
];

/**
 * The scheme is required, so "youtube.com/watch" does not match. The host ends at a slash,
 * question mark, hash or colon, which leaves out a port.
 */
const LINK_HOST = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/(?:[^/?#:@]*@)?([^/?#:]+)/;

export function platformOf(link: string): PlatformLook {
  const match = LINK_HOST.exec(link.trim());
  if (!match) return { name: 'Link', icon: GlobeIcon, color: colors.mutedForeground };
  const host = match[1].toLowerCase().replace(/^www\./, '');
  // The dot in front of the host matters: m.youtube.com ends in ".youtube.com", while
  // notyoutube.com does not.
  const platform = PLATFORMS.find((p) => p.hosts.some((h) => host === h || host.endsWith(`.${h}`)));
  // Copies the three fields so that the hosts list does not travel along in the result.
  if (platform) return { name: platform.name, icon: platform.icon, color: platform.color };
  return { name: host, icon: GlobeIcon, color: colors.mutedForeground };
}

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})/;
/**
 * The length of an ordinary day; a day on which the clock changes is an hour longer or shorter.
 */
const DAY_MS = 86_400_000;

/**
 * Local midnight of a due day, read from its first ten characters by hand: the engine's own parser
 * takes a bare date as midnight in London. Days past the end of a month count on into the next.
 */
export function dueDayOf(text: string | null | undefined): Date | undefined {
  const match = text ? DAY_TEXT.exec(text) : null;
  if (!match) return undefined;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

/**
 * Built from local parts, as in dueDayOf, so that equal days give equal times.
 */
function midnightOf(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

export function isDueOverdue(
  text: string | null | undefined,
  exempt: boolean,
  now: Date = new Date(),
): boolean {
  if (exempt) return false;
  const dueDay = dueDayOf(text);
  // Strictly earlier than today's midnight, so a task due today is not overdue at any hour. A text
  // without a day is never overdue.
  return dueDay !== undefined && dueDay.getTime() < midnightOf(now).getTime();
}

/**
 * Shared by all calls, since creating a formatter is costly. It formats in the local zone, which
 * fits the local midnight it is given, and it shows no year.
 */
const shortDay = new Intl.DateTimeFormat('en-IN', { day: 'numeric', month: 'short' });

export function dueLabel(text: string | null | undefined, now: Date = new Date()): string {
  const dueDay = dueDayOf(text);
  if (!dueDay) return 'No date';
  // Rounding absorbs the hour a change of clock adds to or takes from a day.
  const ahead = Math.round((dueDay.getTime() - midnightOf(now).getTime()) / DAY_MS);
  // Past days give a negative count and fall through to the date, so yesterday reads as "14 Apr"
  // and not as a word.
  if (ahead === 0) return 'Today';
  if (ahead === 1) return 'Tomorrow';
  return shortDay.format(dueDay);
}

const EVENT_TEXTS: Record<string, string> = {
  created: 'Created',
  updated: 'Updated the details',
  archived: 'Archived',
  restored: 'Restored from the archive',
};

export type EventMetadata = { from?: string | null; to?: string | null } | null | undefined;

export function eventLabel(event: string, metadata?: EventMetadata): string {
  // Both events use the same wording, since the from and to names already tell the direction. If
  // either name is missing or empty, the general text is used.
  if (event === 'moved' || event === 'sent_back') {
    const from = metadata?.from;
    const to = metadata?.to;
    return from && to ? `Moved from ${from} to ${to}` : 'Moved stage';
  }
  // A plain lookup would also find names every object inherits, such as "constructor", and return
  // a function instead of text.
  if (Object.hasOwn(EVENT_TEXTS, event)) return EVENT_TEXTS[event];
  // An event the table lacks still gets readable text: "points_changed" becomes "Points changed".
  // Only the first letter is raised.
  const spaced = event.replace(/_/g, ' ');
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}

/**
 * Any kind other than the two blocking ones reads "Related", including kinds not known here.
 */
export function linkKindLabel(kind: string): string {
  if (kind === 'blocks') return 'Blocks';
  if (kind === 'blocked_by') return 'Blocked by';
  return 'Related';
}

export function pointsLabel(points: number | null | undefined): string {
  // Compares with null and undefined by name because 0 is a real value and must read "0 points".
  if (points === null || points === undefined) return 'Not sized';
  return `${points} ${points === 1 ? 'point' : 'points'}`;
}
