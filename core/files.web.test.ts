/*
 * Checks that `readLocalFile` reads a blob address through `fetch` into bytes, a size and a type,
 * and that a failed status ends in an error. Each test puts its own `fetch` in place with
 * `serveBlob` before it reads.
 */
import { readLocalFile } from './files';

// In the browser a picked file is a blob: address that fetch reads back.
function serveBlob(bytes: Uint8Array, type: string, status = 200) {
  const fetchMock = jest.fn(async () => ({
    ok: status >= 200 && status < 300,
    status,
    // `slice(0)` copies the buffer, so what the reader gets never shares memory with the bytes the
    // test compares against.
    blob: async () => ({ type, arrayBuffer: async () => bytes.buffer.slice(0) }),
  }));
  (globalThis as { fetch: unknown }).fetch = fetchMock;
  return fetchMock;
}

describe('readLocalFile in the browser', () => {
  it.each([
    ['a picked image', new Uint8Array([1, 2, 3]), 'image/png'],
    ['an empty file of no type', new Uint8Array(), ''],
  ])('reads %s through its blob address', async (_label, bytes, type) => {
    const fetchMock = serveBlob(bytes, type);
    const read = await readLocalFile('blob:http://localhost/1234');
    expect(fetchMock).toHaveBeenCalledWith('blob:http://localhost/1234');
    expect(Array.from(read.bytes)).toEqual(Array.from(bytes));
    expect(read).toMatchObject({ size: bytes.length, type });
  });

  it('fails for an address that no longer reads', async () => {
    // 404 makes `ok` false.
    serveBlob(new Uint8Array(), '', 404);
    await expect(readLocalFile('blob:http://localhost/gone')).rejects.toThrow('The file could not be read.');
  });
});
