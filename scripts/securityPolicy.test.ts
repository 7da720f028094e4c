/*
 * Builds the policy for a small page and splits it back into directives to compare their sources.
 * The page has one inline script and one loaded by address, so the exact script list shows that
 * only the inline one is hashed.
 */
import { securityPolicy } from './securityPolicy';

const PAGE = `<html><head><meta charset="utf-8" />
<style id="reset">body { margin: 0; }</style>
<script id="early">window.early = 1;</script>
<script src="/_expo/static/js/web/entry.js" defer></script>
</head><body></body></html>`;

function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split('; ').map((part) => {
      // Relies on the policy's own layout: "; " between directives, single spaces between sources.
      const [name, ...sources] = part.split(' ');
      return [name, sources];
    }),
  );
}

describe('the web page security policy', () => {
  // The service address has a path, yet the directives below expect its origin alone.
  const policy = directives(securityPolicy(PAGE, 'https://crm.kelvo.app/api/mobile/v1/'));

  it('runs scripts from its own origin and its own inline block alone, by hash', () => {
    const { createHash } = jest.requireActual<typeof import('node:crypto')>('node:crypto');
    // The hash covers the exact text between the tags; one extra space would change it.
    const early = `'sha256-${createHash('sha256').update('window.early = 1;').digest('base64')}'`;
    expect(policy['script-src']).toEqual(["'self'", early]);
    expect(policy['script-src']).not.toContain("'unsafe-inline'");
    expect(policy['script-src']).not.toContain("'unsafe-eval'");
  });

  it.each([
    ['connect-src', "'self' https://crm.kelvo.app https: blob: data:"],
    ['img-src', "'self' https://crm.kelvo.app https: data: blob:"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
  ])('%s is %s', (name, sources) => {
    expect(policy[name].join(' ')).toBe(sources);
  });
});
