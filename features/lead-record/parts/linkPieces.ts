// Web addresses inside free text, as the pieces a text view draws: plain runs and links with the
// address each opens. Bare domains count only with a known last label, so "e.g." or "v1.2" stay text.

export type TextPiece = { text: string; link?: string };

const ADDRESS = String.raw`(?:https?:\/\/|www\.)[^\s<>"']+`;
const LAST_LABELS = [
  'com',
  'in',
  'org',
  'net',
  'edu',
  'gov',
  'io',
  'co',
  'me',
  'info',
  'app',
  'dev',
  'ai',
  'us',
  'uk',
  'ru',
  'ge',
  'vn',
  'kg',
  'uz',
  'ly',
  'link',
  'page',
];
const BARE_DOMAIN = String.raw`\b[a-z0-9][a-z0-9-]*(?:\.[a-z0-9-]+)*\.(?:${LAST_LABELS.join('|')})\b(?:\/[^\s<>"']*)?`;
const LINK = new RegExp(`${ADDRESS}|${BARE_DOMAIN}`, 'i');
/** Punctuation that closes a sentence or a bracket around an address, not the address itself. */
const TRAILING = /[.,;:!?)\]}]+$/;
const HAS_SCHEME = /^[a-z]+:\/\//i;

export function linkPieces(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let rest = text;
  while (rest !== '') {
    const match = LINK.exec(rest);
    if (!match) {
      pieces.push({ text: rest });
      break;
    }
    const found = match[0];
    const cut = TRAILING.exec(found)?.[0] ?? '';
    const link = found.slice(0, found.length - cut.length);
    if (match.index > 0) pieces.push({ text: rest.slice(0, match.index) });
    pieces.push({ text: link, link: HAS_SCHEME.test(link) ? link : `https://${link}` });
    if (cut !== '') pieces.push({ text: cut });
    rest = rest.slice(match.index + found.length);
  }
  return pieces;
}
