/*
 * Checks the hint from two sides: its script is run alone against a faked window and document to
 * see which preload links it adds, and it is written into a throwaway build directory to see where
 * it lands in the page. The key it reads is compared with the app's own, because a hint under
 * another key would never see the session.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { SESSION_KEY as APP_SESSION_KEY } from '@/core/session/secureSessionStore';

import { laterCodeHint, SESSION_KEY, writeLaterCodeHint } from './laterCodeHint';

const PAGE = '<html><head><title>Kelvo</title></head><body><script src="/x.js" defer></script></body></html>';

/**
 * Lays out a small exported build in a fresh temporary directory. The chunk files are empty, as
 * the tests look only at their names; the caller removes the directory.
 */
function build(chunks: string[]): string {
  const dir = mkdtempSync(join(tmpdir(), 'later-hint-'));
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  for (const chunk of chunks) writeFileSync(join(dir, '_expo/static/js/web', chunk), '');
  writeFileSync(join(dir, 'index.html'), PAGE);
  return dir;
}

/** Runs the hint against a page whose keystore holds `stored`; gives the addresses it preloads. */
function preloadsWith(stored: Record<string, string>): string[] {
  // A missing script tag fails here through the `!`; an empty list instead would let the "no
  // session" case pass.
  const script = /<script id="later-code-early">([\s\S]*?)<\/script>/.exec(laterCodeHint('/later.js'))![1];
  const links: { rel: string; as: string; href: string }[] = [];
  // Storage answers null, not undefined, for an absent key, so the fake does too.
  const window = { sessionStorage: { getItem: (key: string) => stored[key] ?? null } };
  const document = {
    createElement: () => ({ rel: '', as: '', href: '' }),
    head: { appendChild: (link: (typeof links)[number]) => links.push(link) },
  };
  // The parameters shadow the globals, so the script's bare `window` and `document` are the fakes.
  new Function('window', 'document', script)(window, document);
  return links.filter((link) => link.rel === 'preload' && link.as === 'script').map((link) => link.href);
}

describe('the later code hint', () => {
  it('reads the session under the key the app keeps it', () => {
    expect(SESSION_KEY).toBe(APP_SESSION_KEY);
  });

  it.each([
    ['a stored session', { [APP_SESSION_KEY]: '{}' }, ['/later.js']],
    ['no session', {}, []],
  ])('with %s, preloads as asked', (_, stored, expected) => {
    expect(preloadsWith(stored)).toEqual(expected);
  });

  it('names the build’s later chunk in its head', () => {
    const dir = build(['index-ab12.js', 'laterParts-9f3c.js', 'IN-77aa.js']);
    try {
      writeLaterCodeHint(dir);
      const html = readFileSync(join(dir, 'index.html'), 'utf8');
      // `indexOf` gives -1 for absent text, so this demands the quoted address.
      expect(html.indexOf('"/_expo/static/js/web/laterParts-9f3c.js"')).toBeGreaterThan(0);
      expect(html.indexOf('later-code-early')).toBeLessThan(html.indexOf('</head>'));
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('refuses a build without exactly one later chunk', () => {
    const dir = build(['index-ab12.js']);
    try {
      expect(() => writeLaterCodeHint(dir)).toThrow('expected one later chunk');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
