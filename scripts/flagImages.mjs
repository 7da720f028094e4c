// Writes ui/flagImages/: one module per flag image of country-flag-icons (3:2, as SVG text), and an
// index of loaders, so a screen loads only the flags it draws. The package exports only its whole
// set, so the files are copied. Run again after updating the package:
//   node scripts/flagImages.mjs && npx prettier --write ui/flagImages
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '..');
const FLAGS = createRequire(import.meta.url)('country-flag-icons/string/3x2');
const TO = join(ROOT, 'ui/flagImages');

rmSync(TO, { recursive: true, force: true });
mkdirSync(TO);
const codes = Object.keys(FLAGS).sort();
for (const code of codes) {
  writeFileSync(
    join(TO, `${code}.ts`),
    `export default ${JSON.stringify(FLAGS[code])};
`,
  );
}
const loaders = codes.map((c) => `  ${c}: () => import('./${c}'),`).join('\n');
writeFileSync(
  join(TO, 'index.ts'),
  `// Written by scripts/flagImages.mjs from country-flag-icons; do not edit.\n` +
    `export const FLAG_LOADERS: Readonly<Record<string, () => Promise<{ default: string }>>> = {\n${loaders}\n};\n`,
);
console.log(`${codes.length} flags written to ui/flagImages/`);
