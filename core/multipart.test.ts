/*
 * Checks the encoded body against the text expected on the wire. The boundary is random, so it is
 * read back from the content type before the expected text is built around it. File contents are
 * compared as bytes, since decoding them as text could hide a change.
 */
import { encodeMultipart, MultipartForm } from './multipart';

const decode = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

describe('encodeMultipart', () => {
  it('writes text fields and file parts between boundaries, with the bytes unchanged', async () => {
    // 0 and 255 would not both survive a trip through text, and 13, 10, 45, 45 is the line break
    // and two hyphens that open a boundary line.
    const image = new Uint8Array([0, 255, 13, 10, 45, 45]);
    const form = new MultipartForm()
      .append('caption', 'Site visit ✓')
      .append('file', { bytes: async () => image, name: 'photo.jpg', type: 'image/jpeg' });
    const { body, contentType } = await encodeMultipart(form);
    const boundary = /^multipart\/form-data; boundary=(\S+)$/.exec(contentType)![1];
    const head =
      `--${boundary}\r\nContent-Disposition: form-data; name="caption"\r\n\r\nSite visit ✓\r\n` +
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="photo.jpg"\r\n` +
      'Content-Type: image/jpeg\r\n\r\n';
    // Offsets into the body count bytes, not characters: the tick in the caption takes three
    // bytes, so `head.length` would cut too early.
    const headBytes = new TextEncoder().encode(head);
    expect(decode(body.slice(0, headBytes.length))).toBe(head);
    expect(Array.from(body.slice(headBytes.length, headBytes.length + image.length))).toEqual(
      Array.from(image),
    );
    expect(decode(body.slice(headBytes.length + image.length))).toBe(`\r\n--${boundary}--\r\n`);
  });

  it('keeps names from breaking out of their header', async () => {
    const form = new MultipartForm().append('file', {
      bytes: async () => new Uint8Array(),
      name: 'a"\r\nX-Evil: 1.jpg',
      type: 'image/jpeg\r\nX-Evil: 2',
    });
    const text = decode((await encodeMultipart(form)).body);
    // The words themselves may remain; only a line break before them would start a new header. The
    // name has its breaks escaped, the type has them removed.
    expect(text).not.toMatch(/\r\nX-Evil/);
    expect(text).toContain('filename="a%22%0D%0AX-Evil: 1.jpg"');
  });

  it('gives every body its own boundary', async () => {
    const form = new MultipartForm().append('a', 'b');
    const [one, two] = await Promise.all([encodeMultipart(form), encodeMultipart(form)]);
    expect(one.contentType).not.toBe(two.contentType);
  });
});
