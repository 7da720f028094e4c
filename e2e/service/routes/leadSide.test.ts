/*
 * Drives the tag and document routes of one lead through a service double, as an administrator and
 * as an agent. JSON requests go through a small wrapper that adds the caller's token, while file
 * bytes go through plain fetch to the address the service handed out. A document therefore takes
 * three steps in order: register it for a slot, put the bytes there, then confirm. The tests check
 * what is visible between those steps and what happens when one of them goes wrong.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { SEED_USERS } from '../state';
import { call, doubleForTests } from '../testing';
import { DOCUMENT_LEAD_ID, MAX_DOCUMENT_BYTES, SLOT_TYPE } from './leadDocuments';

const world = doubleForTests({
  admin: { email: SEED_USERS.admin.email },
  agent: { email: SEED_USERS.agent.email },
});
const LEAD = DOCUMENT_LEAD_ID;

/**
 * The token is looked up when a request is sent, not when the wrapper is made, so a test uses
 * whatever world.tokens holds at that moment.
 */
const as = (who: 'admin' | 'agent') => ({
  get: (path: string) => call(world.double, 'GET', path, { token: world.tokens[who] }),
  post: (path: string, body: unknown) => call(world.double, 'POST', path, { token: world.tokens[who], body }),
  del: (path: string) => call(world.double, 'DELETE', path, { token: world.tokens[who] }),
});

/**
 * Bypasses call so that no token is added: the storage address has to accept the bytes with just
 * the headers given here.
 */
async function putBytes(url: string, bytes: Buffer, headers: Record<string, string>) {
  const res = await fetch(url, { method: 'PUT', headers, body: new Uint8Array(bytes) });
  return res.status;
}

describe('lead tags', () => {
  it('adds, creates without doubling a name in another case, and removes', async () => {
    const admin = as('admin');
    const first = await admin.get(`leads/${LEAD}/tags`);
    assert.equal(first.status, 200);
    assert.deepEqual(first.body.tags, []);
    assert.equal(first.body.canEdit, true);
    const walkIn = first.body.available.find((t: { name: string }) => t.name === 'Walk-in');
    assert.equal((await admin.post(`leads/${LEAD}/tags`, { tagId: walkIn.id })).body.tags.length, 1);
    // The outer spaces are trimmed and each inner run becomes one space, so this is stored as
    // "Hostel needed".
    const made = await admin.post(`leads/${LEAD}/tags`, { name: '  Hostel   needed ' });
    assert.deepEqual(
      made.body.tags.map((t: { name: string }) => t.name),
      ['Walk-in', 'Hostel needed'],
    );
    // The name matches the existing tag when case is ignored, so the organisation's list must not
    // grow.
    const again = await admin.post(`leads/${LEAD}/tags`, { name: 'HOSTEL NEEDED' });
    assert.equal(again.body.available.length, made.body.available.length);
    const gone = await admin.del(`leads/${LEAD}/tags/${walkIn.id}`);
    assert.deepEqual(
      gone.body.tags.map((t: { name: string }) => t.name),
      ['Hostel needed'],
    );
  });

  it('lets a user without the edit right read but not change', async () => {
    const agent = as('agent');
    const view = await agent.get(`leads/${LEAD}/tags`);
    assert.equal(view.status, 200);
    assert.equal(view.body.canEdit, false);
    // The tag id hardly matters here: the right to edit is checked before the body is read.
    assert.equal((await agent.post(`leads/${LEAD}/tags`, { tagId: 1 })).status, 403);
  });

  // Neither member, both members, a blank name and an unknown id. Each body is paired with the
  // field the error must name; an empty body is reported under tagId.
  for (const [body, field] of [
    [{}, 'tagId'],
    [{ tagId: 1, name: 'x' }, 'tagId'],
    [{ name: '   ' }, 'name'],
    [{ tagId: 999 }, 'tagId'],
  ] as const) {
    it(`refuses ${JSON.stringify(body)}`, async () => {
      const answer = await as('admin').post(`leads/${LEAD}/tags`, body);
      assert.equal(answer.status, 422);
      assert.ok(answer.body.error.fields[field]);
    });
  }
});

describe('lead documents', () => {
  const PDF = Buffer.from('%PDF-1.4 a tiny file');

  // The default size is the real length of PDF, 20 bytes, so an upload of PDF fits its slot. The
  // type is that of the document; the upload itself is sent as SLOT_TYPE.
  async function register(size = PDF.length, type = 'application/pdf') {
    return as('admin').post(`leads/${LEAD}/documents`, { name: 'Offer letter.pdf', type, size });
  }

  it('registers, takes the bytes without a token, confirms, links and removes', async () => {
    const slot = await register();
    assert.equal(slot.status, 200);
    assert.equal(slot.body.contentType, SLOT_TYPE);
    const before = await as('admin').get(`leads/${LEAD}/documents`);
    // The one document already there is Passport.pdf, as the list after the confirmation shows.
    assert.equal(before.body.documents.length, 1, 'an unconfirmed upload is not listed');
    assert.equal(await putBytes(slot.body.url, PDF, { 'Content-Type': SLOT_TYPE }), 200);
    const listed = await as('admin').post(`leads/${LEAD}/documents/${slot.body.id}/confirm`, {});
    assert.equal(listed.status, 200);
    const names = listed.body.documents.map((d: { filename: string }) => d.filename);
    assert.deepEqual(names, ['Passport.pdf', 'Offer letter.pdf']);
    const link = await as('agent').get(`leads/${LEAD}/documents/${slot.body.id}`);
    assert.equal(link.status, 200);
    const file = await fetch(link.body.url);
    // The download carries the type given at registration, not the SLOT_TYPE the bytes were sent
    // with.
    assert.equal(file.headers.get('content-type'), 'application/pdf');
    assert.deepEqual(Buffer.from(await file.arrayBuffer()), PDF);
    const removed = await as('admin').del(`leads/${LEAD}/documents/${slot.body.id}`);
    assert.equal(removed.body.documents.length, 1);
  });

  // Each row breaks one condition and keeps the others: a token where none may be sent, the
  // document's own type instead of SLOT_TYPE, and 40 bytes for a slot registered with 20.
  const refusals: [string, Record<string, string>, Buffer][] = [
    ['an Authorization header', { 'Content-Type': SLOT_TYPE, Authorization: 'Bearer x' }, PDF],
    ['another type', { 'Content-Type': 'application/pdf' }, PDF],
    ['another length', { 'Content-Type': SLOT_TYPE }, Buffer.concat([PDF, PDF])],
  ];
  for (const [name, headers, bytes] of refusals) {
    it(`storage refuses ${name}, and the upload cannot be confirmed`, async () => {
      const slot = await register();
      assert.notEqual(await putBytes(slot.body.url, bytes, headers), 200);
      const confirm = await as('admin').post(`leads/${LEAD}/documents/${slot.body.id}/confirm`, {});
      // The 409 proves that the refused bytes did not fill the slot.
      assert.equal(confirm.status, 409);
    });
  }

  it('answers a registration under a repeated key with the same slot, and lists the document once', async () => {
    const again = () =>
      call(world.double, 'POST', `leads/${LEAD}/documents`, {
        token: world.tokens.admin,
        headers: { 'idempotency-key': 'upload-1' },
        body: { name: 'Visa.pdf', type: 'application/pdf', size: PDF.length },
      });
    const first = await again();
    const second = await again();
    assert.equal(second.status, 200);
    // Comparing the whole bodies covers both the id and the upload address, so a retry cannot
    // leave a second slot behind.
    assert.deepEqual(second.body, first.body);
    assert.equal(await putBytes(first.body.url, PDF, { 'Content-Type': SLOT_TYPE }), 200);
    await as('admin').post(`leads/${LEAD}/documents/${first.body.id}/confirm`, {});
    const listed = await as('admin').get(`leads/${LEAD}/documents`);
    const visas = listed.body.documents.filter((d: { filename: string }) => d.filename === 'Visa.pdf');
    assert.equal(visas.length, 1);
  });

  it('registers up to 25 MB of an accepted type only', async () => {
    // The limit itself is accepted and one byte more is refused. Only the declared size matters
    // here, since no bytes are sent.
    assert.equal((await register(MAX_DOCUMENT_BYTES)).status, 200);
    assert.equal((await register(MAX_DOCUMENT_BYTES + 1)).status, 422);
    assert.equal((await register(10, 'text/html')).status, 422);
  });
});
