/*
 * Places small files in the test platform's store and reads them back through readLocalFile and
 * filePart, to show what is read and when. The uploadType cases need no file: they only settle
 * which of two MIME types is sent, and in what form.
 */
import { ApiError, messageOf } from './errors';
import { filePart, readLocalFile, uploadType } from './files';
import { putLocalFile } from '../platform/testing';

const PICKED = 'file:///cache/ImagePicker/';

describe('readLocalFile', () => {
  // Size counts bytes, not characters: 'Café ✓' has 6 characters, but in UTF-8 the é takes 2 bytes
  // and the ✓ takes 3, which with the other 4 makes 9.
  it.each([
    ['a picked file', 'note.txt', 'Café ✓', 'text/plain', 9],
    ['an empty file', 'empty.txt', '', 'text/plain', 0],
    ['a file of no known type', 'blob.bin', 'abc', undefined, 3],
  ])('reads %s whole, with its size and type', async (_label, name, text, type, size) => {
    putLocalFile(PICKED + name, text, type);
    const read = await readLocalFile(PICKED + name);
    expect(read.size).toBe(size);
    expect(Array.from(read.bytes)).toEqual(Array.from(new TextEncoder().encode(text)));
    expect(read.type).toBe(type ?? '');
  });

  it("fails with the platform's own failure for a missing file, which screens show as the fallback", async () => {
    const failure = await readLocalFile(`${PICKED}missing.jpg`).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(ApiError);
    expect(messageOf(failure)).toBe('Something went wrong. Try again.');
  });
});

describe('filePart', () => {
  it('touches nothing when made, and reads the file anew each time the body is written', async () => {
    // The file does not exist yet, so a part that read it on creation would fail here.
    const part = filePart(`${PICKED}later.jpg`, 'selfie.jpg', 'image/jpeg');
    expect(part).toMatchObject({ name: 'selfie.jpg', type: 'image/jpeg' });
    putLocalFile(`${PICKED}later.jpg`, 'first', 'image/jpeg');
    expect(new TextDecoder().decode(await part.bytes())).toBe('first');
    putLocalFile(`${PICKED}later.jpg`, 'second', 'image/jpeg');
    expect(new TextDecoder().decode(await part.bytes())).toBe('second');
  });
});

describe('uploadType', () => {
  // An empty picked type counts as none, like null, and gives way to the one read. Parameters
  // after ";" are cut, then spaces and capitals go: ' Audio/MP4 ' becomes 'audio/mp4'. With
  // neither type known, the result is empty.
  it.each([
    ['image/JPEG', 'image/png', 'image/jpeg'],
    [null, 'text/plain; charset=utf-8', 'text/plain'],
    ['', ' Audio/MP4 ', 'audio/mp4'],
    [undefined, '', ''],
  ])('picked %p, read %p → %p', (picked, read, expected) => {
    expect(uploadType(picked, read)).toBe(expected);
  });
});
