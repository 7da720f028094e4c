// Writes theme/phoneFirst.json: the phone rules the first screen needs before the full metadata
// arrives (India's numbering plan, the default country), and the list of regions with their calling
// codes for the country list. Run again after updating libphonenumber-js:
//   node scripts/phoneRules.mjs && npx prettier --write theme/phoneFirst.json
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';

const FIRST = 'IN';
const full = createRequire(import.meta.url)('libphonenumber-js/metadata.max.json');
const callingCode = full.countries[FIRST][0];
if (full.country_calling_codes[callingCode].join() !== FIRST) {
  throw new Error(`+${callingCode} is shared with other regions; the first rules must carry them too`);
}
const first = {
  rules: {
    version: full.version,
    country_calling_codes: { [callingCode]: [FIRST] },
    countries: { [FIRST]: full.countries[FIRST] },
    nonGeographic: {},
  },
  // In the metadata's own order, as `getCountries` gives them.
  regions: Object.keys(full.countries).map((code) => [code, full.countries[code][0]]),
};
const out = join(resolve(import.meta.dirname, '..'), 'theme/phoneFirst.json');
writeFileSync(out, `${JSON.stringify(first)}\n`);
console.log(`first phone rules written to ${out}`);
