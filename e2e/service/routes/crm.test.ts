/*
 * Checks the CRM endpoints against a test double of the service, signed in as a user of each of
 * two seeded organisations. Requests go through one GET helper, so the cases don't change the
 * records and can run in any order. Expected values come from the seed data in the CRM module: its
 * counts, its first ids and its generated names. Table-driven cases cover searches, refused
 * requests and missing records.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { SEED_ORGS, SEED_USERS } from '../state';
import { call, doubleForTests } from '../testing';
import { ACME_CRM_COUNTS } from './crm';

const world = doubleForTests({
  admin: { email: SEED_USERS.admin.email },
  bluebell: { email: SEED_USERS.twoOrgs.email, organizationId: SEED_ORGS.bluebell },
});
const { tokens } = world;

const get = (token: string, path: string) => call(world.double, 'GET', path, { token });
/**
 * Lets the case tables name a caller by a plain word and look up the token when the case runs.
 */
const tokenOf = (who: 'admin' | 'bluebell') => (who === 'admin' ? tokens.admin : tokens.bluebell);

describe('crm status', () => {
  it('tells whether opportunities are on, with the organisation word for them', async () => {
    assert.deepEqual((await get(tokens.admin, 'crm')).body, {
      opportunitiesEnabled: true,
      opportunitiesLabel: 'Deals',
    });
    assert.equal((await get(tokens.bluebell, 'crm')).body.opportunitiesEnabled, false);
  });
});

describe('crm lists', () => {
  it('pages through every contact once, 25 at a time', async () => {
    const ids: number[] = [];
    let page = 1;
    // With 60 contacts the loop reads pages 1 to 3 and stops there, because 3 * 25 = 75 reaches
    // the total.
    for (;;) {
      const a = await get(tokens.admin, `crm/contacts?page=${page}&pageSize=25`);
      assert.equal(a.status, 200);
      assert.equal(a.body.page, page);
      assert.equal(a.body.pageSize, 25);
      assert.equal(a.body.total, ACME_CRM_COUNTS.contacts);
      ids.push(...a.body.items.map((c: { id: number }) => c.id));
      if (page * 25 >= a.body.total) break;
      page += 1;
    }
    assert.equal(ids.length, ACME_CRM_COUNTS.contacts);
    // The right number of ids could still hide one contact sent twice and another left out; the
    // set rules that out.
    assert.equal(new Set(ids).size, ids.length);
  });
});

describe('crm search', () => {
  // Each predicate checks the field where the match is expected. The SUNRISE row looks at
  // accountName, which proves both that case is ignored and that a contact is found through its
  // company.
  const cases = [
    ['contacts', 'anita', (row: any) => /anita/i.test(row.name)],
    ['contacts', 'SUNRISE', (row: any) => /sunrise/i.test(row.accountName ?? '')],
    ['accounts', 'lotus', (row: any) => /lotus/i.test(row.name)],
    ['opportunities', 'renewal 3', (row: any) => /renewal 3/i.test(row.name)],
  ] as const;
  for (const [kind, q, holds] of cases) {
    it(`finds ${kind} matching "${q}" and nothing else`, async () => {
      const a = await get(tokens.admin, `crm/${kind}?q=${encodeURIComponent(q)}&pageSize=100`);
      assert.equal(a.status, 200);
      assert.ok(a.body.items.length > 0);
      // Equal numbers mean that the matches fit on one page, so the loop below sees every one of
      // them.
      assert.equal(a.body.total, a.body.items.length);
      for (const row of a.body.items) assert.ok(holds(row), JSON.stringify(row));
    });
  }

  it('keeps each organisation to its own records', async () => {
    const a = await get(tokens.bluebell, 'crm/contacts?pageSize=100');
    assert.equal(a.body.total, 3);
    // 100 is the largest page size allowed and exceeds the 60 seeded contacts, so this list holds
    // all the ids of the other organisation.
    const mine = (await get(tokens.admin, 'crm/contacts?pageSize=100')).body.items.map((c: any) => c.id);
    for (const row of a.body.items) assert.ok(!mine.includes(row.id));
  });

  // The switched-off kind must give the same status and code as an unknown one. 101 and 0 sit just
  // outside the accepted ranges.
  const refused = [
    ['an unknown kind', 'admin', 'crm/widgets', 404, 'CRM_KIND_NOT_FOUND'],
    ['opportunities where they are off', 'bluebell', 'crm/opportunities', 404, 'CRM_KIND_NOT_FOUND'],
    ['a page size above 100', 'admin', 'crm/contacts?pageSize=101', 422, 'VALIDATION_FAILED'],
    ['a page of 0', 'admin', 'crm/contacts?page=0', 422, 'VALIDATION_FAILED'],
  ] as const;
  for (const [what, token, path, status, code] of refused) {
    it(`refuses ${what}`, async () => {
      const a = await get(tokenOf(token), path);
      assert.equal(a.status, status);
      assert.equal(a.body.error.code, code);
    });
  }
});

describe('crm records', () => {
  it('gives a person with their opportunities', async () => {
    const a = await get(tokens.admin, 'crm/contacts/1');
    assert.equal(a.status, 200);
    assert.equal(a.body.contact.id, 1);
    assert.ok(Array.isArray(a.body.opportunities.items));
    assert.ok(a.body.opportunities.items.length > 0);
    // A person's answer carries the company as accountName within the contact, not as a separate
    // account member.
    assert.equal(a.body.account, undefined);
  });

  it('gives a company with its people and opportunities', async () => {
    const a = await get(tokens.admin, 'crm/accounts/1');
    assert.equal(a.body.account.id, 1);
    // Account 1 has five people in the seed, those at indexes 0, 12, 24, 36 and 48, so an empty
    // list would mean a broken link.
    assert.ok(a.body.contacts.items.length > 0);
    for (const c of a.body.contacts.items) assert.equal(c.accountName, a.body.account.name);
  });

  it('gives an opportunity with its history', async () => {
    const a = await get(tokens.admin, 'crm/opportunities/1');
    assert.equal(a.body.opportunity.id, 1);
    assert.ok(a.body.events.length > 0);
  });

  // Contact 1 does exist, but in the other organisation; the answer must not differ from that for
  // an id nobody has.
  const missing = [
    ['a record of another organisation', 'bluebell', 'crm/contacts/1'],
    ['an id that is not a number', 'admin', 'crm/contacts/abc'],
    ['an unknown id', 'admin', 'crm/accounts/99999'],
  ] as const;
  for (const [what, token, path] of missing) {
    it(`answers 404 for ${what}`, async () => {
      const a = await get(tokenOf(token), path);
      assert.equal(a.status, 404);
      assert.equal(a.body.error.code, 'CRM_RECORD_NOT_FOUND');
    });
  }
});
