// After the phone bundles are exported (release builds, no KELVO_GALLERIES): none may hold the
// galleries or the double's fixture texts they draw. Each marker is checked to still be in its source,
// so a renamed fixture fails here instead of passing unseen.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const OUT = process.argv[2] ?? 'dist-native';
const MARKERS = [
  { text: 'Who to call first', source: 'e2e/service/assistant/fixtures/answer.md' },
  { text: 'kit-gallery', source: 'ui/KitGallery.tsx' },
];

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

let failed = false;
for (const { text, source } of MARKERS) {
  if (!readFileSync(source, 'utf8').includes(text)) {
    console.error(`${source} no longer holds "${text}": pick another marker of the galleries.`);
    failed = true;
  }
}
const bundles = filesUnder(OUT).filter((file) => /\.(hbc|js)$/.test(file));
if (bundles.length === 0) {
  console.error(`No bundles under ${OUT}/ to check.`);
  failed = true;
}
for (const file of bundles) {
  const bytes = readFileSync(file).toString('latin1');
  for (const { text } of MARKERS) {
    if (bytes.includes(text)) {
      console.error(`${file} holds "${text}": a release bundle carries the galleries.`);
      failed = true;
    }
  }
}
if (failed) process.exit(1);
console.log(`${bundles.length} release bundles hold no gallery.`);
