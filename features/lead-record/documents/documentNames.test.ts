/*
 * Pins the naming, type and size rules of lead documents with tables of inputs and expected
 * results. The functions under test are pure, so there are no mocks or shared state and the cases
 * can run in any order.
 */
import {
  cacheFileName,
  documentKind,
  normalisedType,
  openSuggestions,
  savedFileName,
  sizeText,
  storedFileName,
  type DocumentType,
} from './documentNames';

describe('storedFileName', () => {
  // The first typed name is only slashes and spaces, so cleaning empties it and Document steps in.
  // 'Offer letter.doc' keeps its ending because only the chosen extension counts as already
  // present. JPEG survives as a second spelling of its type, while html does not fit a PDF and is
  // replaced.
  it.each<[string, string | null, DocumentType, string]>([
    [' / \\\\ //  ', 'scan.pdf', 'application/pdf', 'Document.pdf'],
    ['PASSPORT.PDF', 'x.pdf', 'application/pdf', 'PASSPORT.PDF'],
    ['Offer letter.doc', 'offer.pdf', 'application/pdf', 'Offer letter.doc.pdf'],
    ['Marks  12th/  board', null, 'image/png', 'Marks 12th board.png'],
    ['Photo', null, 'image/jpeg', 'Photo.jpg'],
    ['Photo', 'IMG_1.JPEG', 'image/jpeg', 'Photo.jpeg'],
    ['Scan', 'scan.html', 'application/pdf', 'Scan.pdf'],
    ['Sheet', 'book', 'application/vnd.ms-excel', 'Sheet.xls'],
  ])('%j picked as %j (%s) is stored as %j', (typed, picked, type, stored) => {
    expect(storedFileName(typed, picked, type)).toBe(stored);
  });

  it('cuts the base at 150 characters before the extension', () => {
    // The limit covers the base alone, so the whole name comes to 154 characters.
    const stored = storedFileName('a'.repeat(200), null, 'application/pdf');
    expect(stored).toBe(`${'a'.repeat(150)}.pdf`);
  });
});

describe('normalisedType', () => {
  it.each([
    ['Application/PDF; charset=binary', 'application/pdf'],
    [' image/JPEG ', 'image/jpeg'],
    [null, ''],
  ])('%j reads as %j', (given, type) => {
    expect(normalisedType(given)).toBe(type);
  });
});

describe('sizeText', () => {
  // 1048575 is one byte short of a megabyte, so it stays in the KB branch and rounds up to 1024;
  // 1536 is 1.5 KB and rounds to 2.
  it.each([
    [1023, '1023 B'],
    [1536, '2 KB'],
    [1048575, '1024 KB'],
    [1048576, '1.0 MB'],
    [26214400, '25.0 MB'],
  ])('%i bytes read %s', (bytes, text) => {
    expect(sizeText(bytes)).toBe(text);
  });
});

describe('savedFileName', () => {
  // Separators are replaced before leading dots are stripped: '../x' becomes '.._x' and then '_x'.
  it.each([
    ['../x', '_x'],
    ['.env', 'env'],
    ['a/b\\c.pdf', 'a_b_c.pdf'],
    ['line\nbreak\u0000.pdf', 'line_break_.pdf'],
    ['...', 'Document'],
    ['', 'Document'],
    ['Passport.pdf', 'Passport.pdf'],
  ])('%j is saved as %j', (given, saved) => {
    expect(savedFileName(given)).toBe(saved);
    expect(saved).not.toMatch(/[/\\]|^\./);
  });
});

it('names the cache copy by the time and the name in safe characters', () => {
  // The closing bracket, the slash and ü each become one underscore, hence the three in a row.
  expect(cacheFileName(1700000000000, 'Mark sheet (12th)/ü.pdf')).toBe(
    '1700000000000-Mark sheet _12th___.pdf',
  );
});

it('offers only the suggestions the lead lacks, ignoring case and extension', () => {
  const open = openSuggestions(['passport.PDF', 'VISA.jpeg', 'Photo']);
  expect(open).not.toContain('Passport');
  expect(open).not.toContain('Visa');
  expect(open).not.toContain('Photo');
  expect(open).toContain('Offer letter');
});

it.each([
  ['application/pdf', 'pdf'],
  ['image/webp', 'image'],
  ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'word'],
  ['application/vnd.ms-excel', 'sheet'],
  ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'sheet'],
  ['application/zip', 'file'],
])('%s draws the %s icon', (type, kind) => {
  expect(documentKind(type)).toBe(kind);
});
