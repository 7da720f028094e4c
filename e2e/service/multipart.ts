// Reads a multipart/form-data body into its parts. The boundary is taken from the body's first line,
// which every well-formed body starts with, so a body the app did not frame right reads as no parts.

export type FormPart = { name: string; filename?: string; type?: string; data: Buffer };

const CRLF = Buffer.from('\r\n');

export function readMultipart(raw: Buffer): FormPart[] | undefined {
  const firstLineEnd = raw.indexOf(CRLF);
  if (firstLineEnd < 3 || raw[0] !== 0x2d || raw[1] !== 0x2d) return undefined;
  const delimiter = raw.subarray(0, firstLineEnd);
  const parts: FormPart[] = [];
  let at = firstLineEnd + CRLF.length;
  for (;;) {
    const next = raw.indexOf(Buffer.concat([CRLF, delimiter]), at);
    if (next < 0) return undefined;
    const chunk = raw.subarray(at, next);
    const headEnd = chunk.indexOf('\r\n\r\n');
    if (headEnd < 0) return undefined;
    const head = chunk.subarray(0, headEnd).toString('utf8');
    const disposition = /content-disposition:\s*form-data;([^\r\n]*)/i.exec(head)?.[1] ?? '';
    const name = /\bname="([^"]*)"/.exec(disposition)?.[1];
    if (name === undefined) return undefined;
    const filename = /\bfilename="([^"]*)"/.exec(disposition)?.[1];
    const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim();
    parts.push({
      name,
      ...(filename === undefined ? {} : { filename }),
      ...(type === undefined ? {} : { type }),
      data: chunk.subarray(headEnd + 4),
    });
    at = next + CRLF.length + delimiter.length;
    if (raw.subarray(at, at + 2).toString() === '--') return parts;
    if (raw.subarray(at, at + 2).compare(CRLF) !== 0) return undefined;
    at += CRLF.length;
  }
}
