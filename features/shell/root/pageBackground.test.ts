/*
 * Reads the static page as text and compares its background colours and its storage key with the
 * values the app's code uses, so that neither side can change alone.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { APPEARANCE_KEY } from '@/theme/appearance';
import { splash } from '@/theme/palettes';

// The browser's page is drawn before any script runs: its colours must stay the palettes' own.
const page = readFileSync(join(__dirname, '../../../public/index.html'), 'utf8').replace(/\s+/g, ' ');

function backgroundOf(selector: string): string | undefined {
  // Brackets and parentheses in a selector would otherwise act as pattern syntax. In the pattern,
  // [^}]* keeps the search inside that selector's own rule.
  const escaped = selector.replace(/[[\]()'-]/g, '\\$&');
  return new RegExp(`${escaped} \\{[^}]*background-color: (#[0-9a-f]{6})`, 'i').exec(page)?.[1];
}

describe('the page behind the app before its scripts run', () => {
  it.each([
    [':root', splash.light],
    ['@media (prefers-color-scheme: dark) { :root', splash.dark],
    [":root[data-scheme='light']", splash.light],
    [":root[data-scheme='dark']", splash.dark],
  ])('%s has the background %s', (selector, colour) => {
    expect(backgroundOf(selector)?.toLowerCase()).toBe(colour.toLowerCase());
  });

  it('reads the stored appearance under the app key', () => {
    expect(page).toContain(`getItem('${APPEARANCE_KEY}')`);
  });
});
