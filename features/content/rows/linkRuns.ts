// Web links inside free text: where each starts and ends, so only they are tappable.

export type TextRun = { text: string; link: boolean };

const LINK_START = /https?:\/\/[^\s<>"']*/gi;
/** Punctuation that closes a sentence or a bracket around a link, not the link itself. */
const TRAILING = /[.,;:!?)\]]+$/;
const SCHEME_LENGTH = (link: string) => link.indexOf('//') + 2;
const MIN_AFTER_SLASHES = 2;

export function linkRuns(text: string): TextRun[] {
  const runs: TextRun[] = [];
  let plainFrom = 0;
  const push = (run: TextRun) => {
    if (run.text === '') return;
    const last = runs.at(-1);
    if (last && !last.link && !run.link) last.text += run.text;
    else runs.push(run);
  };
  for (const match of text.matchAll(LINK_START)) {
    const link = match[0].replace(TRAILING, '');
    if (link.length - SCHEME_LENGTH(link) < MIN_AFTER_SLASHES) continue;
    push({ text: text.slice(plainFrom, match.index), link: false });
    push({ text: link, link: true });
    plainFrom = match.index + link.length;
  }
  push({ text: text.slice(plainFrom), link: false });
  return runs;
}
