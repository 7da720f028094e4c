/*
 * Keeps documents for leads in memory and walks each one through register, upload, confirm and
 * open. Registering creates an unconfirmed record with a slot; the public storage route finds the
 * record by that slot and stores its bytes; confirming lists the document and closes the slot.
 * Opening stores a link secret that points to the document id, and a second public route serves
 * the bytes for it. The steps share one slice and must come in this order, since each looks for
 * what the one before it left.
 */
import { bodyObject, type Context, HttpError, ok, positiveId, type Router } from '../http';
import { defineSlice } from '../state';
import { leadOfPath } from './leadAccess';
import type { LeadRecord } from './leadsSeed';

// A lead's documents. The bytes never pass the API: the app registers an upload, puts the bytes
// to a storage address without its token, then confirms; a document opens through a fresh link.

const VIEW = ['leads.view_own', 'leads.view_all'];
/**
 * 25 × 1024 × 1024 bytes, which the size message calls 25 MB.
 */
export const MAX_DOCUMENT_BYTES = 26_214_400;
/** What every upload slot asks the bytes to be sent as. */
export const SLOT_TYPE = 'application/octet-stream';
export const ACCEPTED_TYPES = [
  'application/pdf',
  'image/jpeg',
  'image/png',
  'image/webp',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/vnd.ms-excel',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
];
/** The lead that starts with a document on file. */
export const DOCUMENT_LEAD_ID = 21;

/**
 * A record moves through three states: registered has a slot and no bytes, uploaded has both, and
 * confirmed has bytes and a null slot.
 */
type DocumentRecord = {
  id: number;
  leadId: number;
  filename: string;
  contentType: string;
  sizeBytes: number;
  uploadedBy: string | null;
  createdAt: string;
  /** Registered but not yet confirmed documents are not listed. */
  confirmed: boolean;
  bytes: Buffer | null;
  /** The storage address's secret part, while bytes may be put. */
  slot: string | null;
};

/**
 * The links map leads from a link's secret to a document id, not to the record itself.
 */
type DocumentsSlice = { documents: DocumentRecord[]; nextId: number; links: Map<string, number> };

const SEED_PDF = Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n', 'latin1');

/**
 * nextId starts at 2 because the seeded document already holds id 1.
 */
export const leadDocumentsOf = defineSlice<DocumentsSlice>('leadDocuments', () => ({
  documents: [
    {
      id: 1,
      leadId: DOCUMENT_LEAD_ID,
      filename: 'Passport.pdf',
      contentType: 'application/pdf',
      sizeBytes: SEED_PDF.length,
      uploadedBy: 'Asha Rao',
      createdAt: '2026-12-20T10:00:00.000Z',
      confirmed: true,
      bytes: SEED_PDF,
      slot: null,
    },
  ],
  nextId: 2,
  links: new Map(),
}));

function invalid(fields: Record<string, string>): HttpError {
  return new HttpError(422, 'VALIDATION_FAILED', 'Check the highlighted fields.', fields);
}

/**
 * Built from the request's own Host header, so the returned address leads back to wherever the
 * client reached this server.
 */
function origin(ctx: Context): string {
  return `http://${ctx.req.headers.host ?? '127.0.0.1'}`;
}

/**
 * Picks the members one by one, which keeps the bytes and the slot out of the answer.
 */
function listOf(ctx: Context, lead: LeadRecord) {
  return {
    documents: leadDocumentsOf(ctx.state)
      .documents.filter((d) => d.leadId === lead.id && d.confirmed)
      .map((d) => ({
        id: d.id,
        filename: d.filename,
        contentType: d.contentType,
        sizeBytes: d.sizeBytes,
        uploadedByName: d.uploadedBy,
        createdAt: d.createdAt,
      })),
  };
}

/**
 * The flag must match exactly: by default pending uploads are not found, and with false only they
 * are. Confirming the same document twice therefore ends in 404.
 */
function documentOfPath(ctx: Context, lead: LeadRecord, confirmed = true): DocumentRecord {
  let id: number;
  // A malformed id is answered like an unknown one, so the caller has a single case to handle.
  try {
    id = positiveId(ctx.params.docId);
  } catch {
    throw new HttpError(404, 'DOCUMENT_NOT_FOUND', 'This document is no longer on the lead.');
  }
  const doc = leadDocumentsOf(ctx.state).documents.find(
    (d) => d.id === id && d.leadId === lead.id && d.confirmed === confirmed,
  );
  if (!doc) throw new HttpError(404, 'DOCUMENT_NOT_FOUND', 'This document is no longer on the lead.');
  return doc;
}

/** A deterministic secret from the id and the clock, as a signed address would carry. */
const secretOf = (ctx: Context, kind: string, id: number) => `${kind}${id}x${ctx.now().toString(36)}`;

export function registerLeadDocuments(r: Router): void {
  r.get('leads/:id/documents', (ctx) => ok(listOf(ctx, leadOfPath(ctx))), { anyOf: VIEW });

  r.post(
    'leads/:id/documents',
    (ctx) => {
      const lead = leadOfPath(ctx);
      const body = bodyObject(ctx);
      // Trimming comes before the checks, so a name of spaces alone is refused and the length
      // limit applies to what is stored.
      const name = String(body.name).trim();
      const type = String(body.type);
      const size = body.size as number;
      if (name === '' || name.length > 200) throw invalid({ name: 'Name the document.' });
      if (!ACCEPTED_TYPES.includes(type))
        throw invalid({ type: 'Documents must be PDFs, photos (JPEG, PNG, WebP), Word or Excel files.' });
      if (!Number.isInteger(size) || size <= 0 || size > MAX_DOCUMENT_BYTES)
        throw invalid({ size: 'Files up to 25 MB.' });
      const slice = leadDocumentsOf(ctx.state);
      const id = slice.nextId++;
      // The id inside the secret keeps two uploads apart even when they are registered in the same
      // millisecond.
      const slot = secretOf(ctx, 's', id);
      // The size stored here is what the storage route later holds the upload to.
      slice.documents.push({
        id,
        leadId: lead.id,
        filename: name,
        contentType: type,
        sizeBytes: size,
        uploadedBy: ctx.caller.user.name,
        createdAt: new Date(ctx.now()).toISOString(),
        confirmed: false,
        bytes: null,
        slot,
      });
      return ok({ id, url: `${origin(ctx)}/api/mobile/v1/document-storage/${slot}`, contentType: SLOT_TYPE });
    },
    // A repeated key gets the same slot back, so an upload whose answer was lost goes on with it.
    { anyOf: VIEW, contract: { body: { name: 'text', type: 'text', size: 'integer' } } },
  );

  // Storage takes the bytes as a signed address would: no token at all, the slot's type, the size
  // registered, nothing more.
  r.put(
    'document-storage/:slot',
    (ctx) => {
      // The slot alone ties this request to a document. Confirming sets it to null, after which
      // the address finds nothing and answers 403.
      const doc = leadDocumentsOf(ctx.state).documents.find((d) => d.slot === ctx.params.slot);
      if (!doc) throw new HttpError(403, 'SLOT_EXPIRED', 'This upload address is no longer valid.');
      // A client that attaches its token to every request fails here, as the upload must go
      // without it.
      if (ctx.req.headers.authorization !== undefined)
        throw new HttpError(400, 'UNEXPECTED_AUTHORIZATION', 'Storage takes no Authorization header.');
      if (ctx.rawBody.length !== doc.sizeBytes)
        throw new HttpError(400, 'SIZE_MISMATCH', 'The bytes are not the size that was registered.');
      // Stores a copy of the request body. Until the document is confirmed, a second upload to the
      // slot replaces the first.
      doc.bytes = Buffer.from(ctx.rawBody);
      return { status: 200 };
    },
    { public: true, contract: { bytes: { contentType: SLOT_TYPE, maxBytes: MAX_DOCUMENT_BYTES } } },
  );

  r.post(
    'leads/:id/documents/:docId/confirm',
    (ctx) => {
      const lead = leadOfPath(ctx);
      const doc = documentOfPath(ctx, lead, false);
      // Confirming too early changes nothing, so the client can finish the upload and confirm
      // again.
      if (!doc.bytes)
        throw new HttpError(409, 'UPLOAD_INCOMPLETE', 'The file hasn\u2019t reached storage yet.');
      doc.confirmed = true;
      doc.slot = null;
      return ok(listOf(ctx, lead));
    },
    { anyOf: VIEW, contract: { body: {} } },
  );

  r.get(
    'leads/:id/documents/:docId',
    (ctx) => {
      const doc = documentOfPath(ctx, leadOfPath(ctx));
      const secret = secretOf(ctx, 'l', doc.id);
      // Holding only the id means the document is looked up afresh when the link is opened.
      leadDocumentsOf(ctx.state).links.set(secret, doc.id);
      return ok({
        url: `${origin(ctx)}/api/mobile/v1/document-files/${secret}`,
        contentType: doc.contentType,
      });
    },
    { anyOf: VIEW },
  );

  r.get(
    'document-files/:secret',
    (ctx) => {
      const slice = leadDocumentsOf(ctx.state);
      // An unknown secret yields undefined, which equals no document id, so it ends in the same
      // 404 as a deleted document.
      const doc = slice.documents.find((d) => d.id === slice.links.get(ctx.params.secret));
      if (!doc?.bytes) throw new HttpError(404, 'LINK_EXPIRED', 'This link is no longer valid.');
      const bytes = doc.bytes;
      return {
        status: 200,
        stream: async (res) => {
          res.writeHead(200, { 'content-type': doc.contentType, 'content-length': String(bytes.length) });
          res.end(bytes);
        },
      };
    },
    { public: true },
  );

  r.delete(
    'leads/:id/documents/:docId',
    (ctx) => {
      const lead = leadOfPath(ctx);
      const doc = documentOfPath(ctx, lead);
      const slice = leadDocumentsOf(ctx.state);
      // Links handed out earlier stay in the map but no longer find a document, so they stop
      // working with it.
      slice.documents = slice.documents.filter((d) => d !== doc);
      return ok(listOf(ctx, lead));
    },
    { anyOf: VIEW },
  );
}
