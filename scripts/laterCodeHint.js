// With a stored session the app starts signed in and draws its first screen from the later code: the
// exported page asks for that chunk as it loads, beside the first chunk, rather than once the first
// chunk has run (features/shell/later). Signed out, nothing is asked before the first screen.
const { readdirSync, readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const CHUNKS = '_expo/static/js/web';
const LATER_CHUNK = /^laterParts-[0-9a-f]+\.js$/;
// The browser's keystore entry of the session (core/session/secureSessionStore.ts; a test keeps them so).
const SESSION_KEY = 'crm.session';

/** The later chunk's address in an exported web build. */
function laterChunkOf(outDir) {
  const found = readdirSync(join(outDir, CHUNKS)).filter((name) => LATER_CHUNK.test(name));
  if (found.length !== 1) throw new Error(`expected one later chunk in ${outDir}, found ${found.length}`);
  return `/${CHUNKS}/${found[0]}`;
}

/** The inline block that asks for the later chunk when a session is stored. */
function laterCodeHint(address) {
  return `<script id="later-code-early">
      try {
        if (window.sessionStorage.getItem(${JSON.stringify(SESSION_KEY)}) !== null) {
          var early = document.createElement('link');
          early.rel = 'preload';
          early.as = 'script';
          early.href = ${JSON.stringify(address)};
          document.head.appendChild(early);
        }
      } catch (e) {}
    </script>`;
}

/** Writes the hint into the build's index.html, at the end of its head. */
function writeLaterCodeHint(outDir) {
  const file = join(outDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  if (!html.includes('</head>')) throw new Error(`${file} has no head`);
  writeFileSync(file, html.replace('</head>', `  ${laterCodeHint(laterChunkOf(outDir))}\n  </head>`));
}

module.exports = { laterChunkOf, laterCodeHint, writeLaterCodeHint, SESSION_KEY };
