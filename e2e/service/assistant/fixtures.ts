/*
 * Loads markdown answers and visual inputs from the `fixtures` folder while the module is being
 * imported, and exports them as `FIXTURES`. Absent files lead to the placeholders, but a
 * `visuals.json` of the wrong shape throws and so fails the import.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

// The scripted answers' content, read once from fixtures/ so the gallery and the double show the same
// text and figures. A missing file falls back to a small placeholder.

export type VisualFixture = { kind: string; input: Record<string, unknown> };

const FOLDER = join(__dirname, 'fixtures');

const PLACEHOLDER_ANSWER = [
  '## Your pipeline today',
  '',
  'You have **3 follow-ups** due and one lead waiting for a reply.',
  '',
  '- Call *Asha* about the fee plan',
  '- Send the brochure to the Mehta family',
  '',
  'Say the word and I can draft the messages.',
].join('\n');

const PLACEHOLDER_VISUALS: VisualFixture[] = [
  {
    kind: 'chart',
    input: {
      kind: 'chart',
      title: 'Leads by stage',
      chartType: 'bar',
      data: [
        { label: 'New', value: 12 },
        { label: 'Contacted', value: 7 },
      ],
    },
  },
  { kind: 'stats', input: { kind: 'stats', title: 'This week', items: [{ label: 'New leads', value: 19 }] } },
  {
    kind: 'table',
    input: { kind: 'table', title: 'Top leads', columns: ['Name', 'Stage'], rows: [['Asha Rao', 'New']] },
  },
  {
    kind: 'cards',
    input: { kind: 'cards', title: 'Due today', items: [{ title: 'Call Asha', subtitle: '10:30 AM' }] },
  },
  {
    kind: 'timeline',
    input: {
      kind: 'timeline',
      title: 'Recent',
      items: [{ title: 'Note added', time: '2026-01-05T10:00:00Z' }],
    },
  },
  { kind: 'progress', input: { kind: 'progress', title: 'Monthly target', value: 42, max: 60 } },
];

/**
 * Undefined means the file is absent, which callers must tell apart from a file that is there but
 * empty.
 */
function readText(name: string): string | undefined {
  const path = join(FOLDER, name);
  return existsSync(path) ? readFileSync(path, 'utf8') : undefined;
}

function readVisuals(): VisualFixture[] {
  const text = readText('visuals.json');
  if (text === undefined) return PLACEHOLDER_VISUALS;
  const parsed: unknown = JSON.parse(text);
  if (!Array.isArray(parsed)) throw new Error('assistant fixtures: visuals.json must hold an array');
  return parsed.map((entry, index) => {
    // A null entry becomes an empty object, so it fails the check below with a message naming its
    // index instead of a bare TypeError.
    const { kind, input } = (entry ?? {}) as Partial<VisualFixture>;
    if (typeof kind !== 'string' || typeof input !== 'object' || input === null) {
      throw new Error(`assistant fixtures: visuals.json entry ${index} needs a kind and an input object`);
    }
    return { kind, input };
  });
}

/**
 * Keys are file names without the extension: `pricing.md` would answer the script
 * `markdown:pricing`. Sorting keeps the map's order independent of the directory listing.
 */
function readMarkdownScripts(): Map<string, string> {
  const scripts = new Map<string, string>();
  const files = existsSync(FOLDER) ? readdirSync(FOLDER) : [];
  for (const file of files.filter((name) => name.endsWith('.md') && name !== 'README.md').sort()) {
    scripts.set(basename(file, '.md'), readFileSync(join(FOLDER, file), 'utf8'));
  }
  // This key must exist, because `scriptChunks` falls back to it without a check.
  if (!scripts.has('answer')) scripts.set('answer', PLACEHOLDER_ANSWER);
  return scripts;
}

/**
 * Must stay below the constants above, which both readers use as soon as they are called here.
 */
export const FIXTURES = { markdown: readMarkdownScripts(), visuals: readVisuals() };
