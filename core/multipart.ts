import { randomUUID } from 'expo-crypto';

// A multipart body that is encoded by the client itself, so its file parts are read anew at every send
// (a request repeated after a renewed token reads the file again) on the phone and in the browser alike.

/** One file of a multipart body; `bytes` reads it when the body is written. */
export type FilePart = {
  bytes: () => Promise<Uint8Array>;
  name: string;
  type: string;
};

export type MultipartValue = string | FilePart;

export class MultipartForm {
  readonly entries: [string, MultipartValue][] = [];

  append(name: string, value: MultipartValue): this {
    this.entries.push([name, value]);
    return this;
  }
}

export type EncodedMultipart = { body: Uint8Array; contentType: string };

const encoder = new TextEncoder();

// Quotes, backslashes and line breaks would end the header early; they are escaped as browsers do.
function headerValue(text: string): string {
  return text.replace(/\\/g, '\\\\').replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}

function headerToken(text: string): string {
  return text.replace(/[\r\n]/g, '');
}

export async function encodeMultipart(form: MultipartForm): Promise<EncodedMultipart> {
  const boundary = `----KelvoBoundary${randomUUID().replace(/-/g, '')}`;
  const chunks: Uint8Array[] = [];
  for (const [name, value] of form.entries) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${headerValue(name)}"`;
    if (typeof value === 'string') {
      chunks.push(encoder.encode(`${head}\r\n\r\n`), encoder.encode(value), encoder.encode('\r\n'));
      continue;
    }
    head += `; filename="${headerValue(value.name)}"\r\n`;
    head += `Content-Type: ${headerToken(value.type) || 'application/octet-stream'}\r\n\r\n`;
    chunks.push(encoder.encode(head), await value.bytes(), encoder.encode('\r\n'));
  }
  chunks.push(encoder.encode(`--${boundary}--\r\n`));
  const body = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.length;
  }
  return { body, contentType: `multipart/form-data; boundary=${boundary}` };
}
