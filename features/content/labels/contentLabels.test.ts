/*
 * Runs the label functions over tables of inputs, with the real icons and theme colours as
 * expected values. The cases lean on the borders between rules: names that fit several formats,
 * hosts that merely resemble a platform, days around midnight and clock changes. The time is
 * passed in as an argument, so no clock is mocked.
 */
import {
  ArticleIcon,
  DeviceMobileIcon,
  FacebookLogoIcon,
  FileTextIcon,
  FilmSlateIcon,
  GlobeIcon,
  InstagramLogoIcon,
  MegaphoneIcon,
  PaintBrushIcon,
  WhatsappLogoIcon,
  YoutubeLogoIcon,
} from 'phosphor-react-native';

import { colors, external, formats } from '@/theme';

import {
  dueLabel,
  eventLabel,
  formatLookOf,
  isDueOverdue,
  linkKindLabel,
  platformOf,
  pointsLabel,
} from './contentLabels';

// Days are built from local parts, so every case means the same under any TZ the suite runs in.

describe('formatLookOf', () => {
  // Several rows depend on rule order or word borders. "Shortlist" does not hold the word "short",
  // and "yt_clip" fails because an underscore counts as part of the word. "App landing page" meets
  // the app rule before the web one, and "Design brochure" the document rule before the creative
  // one.
  it.each([
    ['Shorts', YoutubeLogoIcon, external.youtube],
    ['YT clip', YoutubeLogoIcon, external.youtube],
    ['yt_clip', FileTextIcon, colors.mutedForeground],
    ['Short', FilmSlateIcon, formats.short],
    ['Shortlist', FileTextIcon, colors.mutedForeground],
    ['Facebook Ads', FacebookLogoIcon, external.facebook],
    ['Ads', MegaphoneIcon, formats.ad],
    ['Instagram carousel', InstagramLogoIcon, external.instagramPink],
    ['Story', InstagramLogoIcon, external.instagramPink],
    ['WhatsApp status', WhatsappLogoIcon, external.whatsapp],
    ['App landing page', DeviceMobileIcon, formats.app],
    ['Landing page', GlobeIcon, formats.web],
    ['Design brochure', FileTextIcon, colors.mutedForeground],
    ['Poster design', PaintBrushIcon, formats.creative],
    ['Newsletter', ArticleIcon, formats.article],
    ['   ', FileTextIcon, colors.mutedForeground],
    [undefined, FileTextIcon, colors.mutedForeground],
  ])('%p has its look', (name, icon, color) => {
    expect(formatLookOf(name)).toEqual({ icon, color });
  });
});

describe('platformOf', () => {
  // The first row has no scheme, so no host is read and the plain "Link" comes back. A port is
  // dropped, a subdomain such as m. still counts, and notyoutube.com does not pass for YouTube.
  it.each([
    ['youtube.com/watch?v=1', 'Link', GlobeIcon, colors.mutedForeground],
    ['https://www.example.com:8080/a', 'example.com', GlobeIcon, colors.mutedForeground],
    ['https://m.youtube.com/watch?v=1', 'YouTube', YoutubeLogoIcon, external.youtube],
    [' HTTPS://WWW.Instagram.com/p/1 ', 'Instagram', InstagramLogoIcon, external.instagramPink],
    ['https://fb.watch/x', 'Facebook', FacebookLogoIcon, external.facebook],
    ['https://notyoutube.com/a', 'notyoutube.com', GlobeIcon, colors.mutedForeground],
    ['https://news.example.org/a', 'news.example.org', GlobeIcon, colors.mutedForeground],
  ])('%p is %p', (link, name, icon, color) => {
    expect(platformOf(link)).toEqual({ name, icon, color });
  });
});

describe('due days', () => {
  // Half an hour before midnight: the 16th is near but must read as tomorrow, and the 15th must
  // not be overdue yet.
  const evening = new Date(2025, 3, 15, 23, 30);
  // Offsets after the day have no effect, even +14:00 and -12:00. The 31st of April counts on to 1
  // May. Texts without a leading day give "No date" and are not overdue.
  it.each([
    ['2025-04-15', 'Today', false],
    ['2025-04-14', '14 Apr', true],
    ['2025-04-16', 'Tomorrow', false],
    ['2025-04-17', '17 Apr', false],
    ['2025-04-14T23:59:59+14:00', '14 Apr', true],
    ['2025-04-16T00:00:00-12:00', 'Tomorrow', false],
    ['2025-04-31', '1 May', false],
    ['2025-03-31', '31 Mar', true],
    ['soon', 'No date', false],
    ['', 'No date', false],
    [null, 'No date', false],
  ])('%p reads %p, overdue %p', (text, label, overdue) => {
    expect(dueLabel(text, evening)).toBe(label);
    expect(isDueOverdue(text, false, evening)).toBe(overdue);
    // The same day is never overdue once the exempt flag is set.
    expect(isDueOverdue(text, true, evening)).toBe(false);
  });

  it('counts whole days across a change of clock', () => {
    // Where the clock goes forward on 9 March (as in Los Angeles) that day is 23 hours long.
    const before = new Date(2025, 2, 8, 0, 0);
    expect(dueLabel('2025-03-09', before)).toBe('Tomorrow');
    // With the short day, this midnight is 47 hours away, or 1.96 days. Rounding gives 2 and so
    // the date; cutting down to 1 would say "Tomorrow".
    expect(dueLabel('2025-03-10', before)).toBe('10 Mar');
    // The opposite case: where clocks go back on 2 November the day has 25 hours, 1.04 days, which
    // rounds to 1.
    expect(dueLabel('2025-11-03', new Date(2025, 10, 2, 0, 0))).toBe('Tomorrow');
  });
});

describe('eventLabel', () => {
  // A move needs both stage names, and an empty one counts as missing. "constructor" is a name
  // that plain objects inherit, so it shows that only the table's own entries are used.
  it.each([
    ['created', null, 'Created'],
    ['updated', undefined, 'Updated the details'],
    ['archived', null, 'Archived'],
    ['restored', null, 'Restored from the archive'],
    ['moved', { from: 'Draft', to: 'Review' }, 'Moved from Draft to Review'],
    ['sent_back', { from: 'Review', to: 'Draft' }, 'Moved from Review to Draft'],
    ['moved', { from: 'Draft' }, 'Moved stage'],
    ['moved', { from: 'Draft', to: '' }, 'Moved stage'],
    ['points_changed', null, 'Points changed'],
    ['constructor', null, 'Constructor'],
  ])('%p with %p reads %p', (event, metadata, text) => {
    expect(eventLabel(event, metadata)).toBe(text);
  });
});

describe('linkKindLabel and pointsLabel', () => {
  it.each([
    ['blocks', 'Blocks'],
    ['blocked_by', 'Blocked by'],
    ['relates', 'Related'],
  ])('link kind %p reads %p', (kind, text) => {
    expect(linkKindLabel(kind)).toBe(text);
  });

  // Zero is a size of its own and must not read as "Not sized".
  it.each([
    [null, 'Not sized'],
    [undefined, 'Not sized'],
    [0, '0 points'],
    [1, '1 point'],
    [13, '13 points'],
  ])('points %p read %p', (points, text) => {
    expect(pointsLabel(points)).toBe(text);
  });
});
