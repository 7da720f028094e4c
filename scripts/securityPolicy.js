// The web page's content security policy, written into the exported index.html: scripts only from
// the app's own origin and the page's own inline blocks (by hash), connections to the service and to
// https storage and media hosts, no plugins, no base or form redirection. Framing is refused by the
// server's header (`frame-ancestors` has no effect in a page's own policy).
const { createHash } = require('node:crypto');
const { readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const INLINE_SCRIPT = /<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi;

function hashes(html, pattern) {
  return [...html.matchAll(pattern)].map(
    (match) => `'sha256-${createHash('sha256').update(match[1], 'utf8').digest('base64')}'`,
  );
}

/** The policy for a page whose inline blocks are those of `html`, talking to the service at `api`. */
function securityPolicy(html, api) {
  const service = new URL(api).origin;
  const directives = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...hashes(html, INLINE_SCRIPT)],
    // react-native-web and the font loader write style elements while the app runs, whose text no
    // build can hash ahead: styles may be inline, scripts may not.
    'style-src': ["'self'", "'unsafe-inline'"],
    // Picked files and photos are read back through their blob: and data: addresses.
    'connect-src': ["'self'", service, 'https:', 'blob:', 'data:'],
    'img-src': ["'self'", service, 'https:', 'data:', 'blob:'],
    'media-src': ["'self'", service, 'https:', 'data:', 'blob:'],
    'font-src': ["'self'", 'data:'],
    'worker-src': ["'self'", 'blob:'],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`)
    .join('; ');
}

/** Writes the policy into the exported page, just after its charset. */
function writeSecurityPolicy(outDir, api) {
  const file = join(outDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  if (html.includes('Content-Security-Policy')) return;
  const meta = `<meta http-equiv="Content-Security-Policy" content="${securityPolicy(html, api)}" />`;
  const withPolicy = html.replace(/<meta charset="utf-8"\s*\/?>/i, (charset) => `${charset}${meta}`);
  if (withPolicy === html) throw new Error(`${file}: no charset to place the security policy after.`);
  writeFileSync(file, withPolicy);
}

module.exports = { securityPolicy, writeSecurityPolicy };
