// The file names and sizes of lead documents: what a picked file is stored as, what a saved file
// is called on the phone, and how a size reads.

export const DOCUMENT_EXTENSIONS = {
  'application/pdf': 'pdf',
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'application/msword': 'doc',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'docx',
  'application/vnd.ms-excel': 'xls',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': 'xlsx',
} as const;

export type DocumentType = keyof typeof DOCUMENT_EXTENSIONS;

export const ACCEPTED_DOCUMENT_TYPES = Object.keys(DOCUMENT_EXTENSIONS) as DocumentType[];

/** The other spellings a type's files go by; a picked name keeps one of these, never another. */
const OTHER_EXTENSIONS: Partial<Record<DocumentType, string[]>> = { 'image/jpeg': ['jpeg'] };

export const DOCUMENT_NAME_SUGGESTIONS = [
  'Passport',
  '10th marksheet',
  '12th marksheet',
  'NEET scorecard',
  'Aadhaar card',
  'Photo',
  'Offer letter',
  'Visa',
];

export const WRONG_TYPE_MESSAGE = 'Documents must be PDFs, photos (JPEG, PNG, WebP), Word or Excel files.';

const BASE_MAX = 150;
const EXTENSION = /\.([A-Za-z0-9]{2,5})$/;

export function normalisedType(type: string | null | undefined): string {
  return (type ?? '').split(';')[0].trim().toLowerCase();
}

export function isDocumentType(type: string): type is DocumentType {
  return (ACCEPTED_DOCUMENT_TYPES as string[]).includes(type);
}

/**
 * The name a picked file is stored under: the typed name cleaned, with an extension that fits the
 * file's type. A picked file's own extension is kept only when it is one of that type's, so a page
 * saved as "scan.html" but sent as a PDF is stored as a PDF.
 */
export function storedFileName(typed: string, pickedName: string | null, type: DocumentType): string {
  const base =
    typed
      .replace(/[/\\]+/g, ' ')
      .replace(/\s+/g, ' ')
      .trim()
      .slice(0, BASE_MAX) || 'Document';
  const own = pickedName?.match(EXTENSION)?.[1].toLowerCase();
  const fitting = [DOCUMENT_EXTENSIONS[type], ...(OTHER_EXTENSIONS[type] ?? [])];
  const extension = own !== undefined && fitting.includes(own) ? own : DOCUMENT_EXTENSIONS[type];
  return base.toLowerCase().endsWith(`.${extension}`) ? base : `${base}.${extension}`;
}

/** The suggestions not yet among the lead's documents, compared without case or extension. */
export function openSuggestions(existing: readonly string[]): string[] {
  const taken = new Set(existing.map((name) => name.toLowerCase().replace(EXTENSION, '')));
  return DOCUMENT_NAME_SUGGESTIONS.filter((name) => !taken.has(name.toLowerCase()));
}

const KB = 1024;
const MB = 1024 * 1024;

export function sizeText(bytes: number): string {
  if (bytes < KB) return `${bytes} B`;
  if (bytes < MB) return `${Math.round(bytes / KB)} KB`;
  return `${(bytes / MB).toFixed(1)} MB`;
}

/**
 * The name a document is saved under on the phone. It comes from the service, so it is made safe
 * to name a file with: no folder separators, control characters or leading dots.
 */
export function savedFileName(filename: string): string {
  const cleaned = filename
    .replace(/[/\\\u0000-\u001f\u007f]+/g, '_')
    .replace(/^[.\s]+/, '')
    .trim();
  return cleaned === '' ? 'Document' : cleaned;
}

/** The temporary file a download lands in: the time, a hyphen and the name in safe characters. */
export function cacheFileName(now: number, filename: string): string {
  return `${now}-${filename.replace(/[^A-Za-z0-9_. -]/g, '_')}`;
}

export type DocumentKind = 'pdf' | 'image' | 'word' | 'sheet' | 'file';

export function documentKind(contentType: string): DocumentKind {
  if (contentType === 'application/pdf') return 'pdf';
  if (contentType.startsWith('image/')) return 'image';
  if (contentType.includes('word')) return 'word';
  if (contentType.includes('excel') || contentType.includes('sheet')) return 'sheet';
  return 'file';
}
