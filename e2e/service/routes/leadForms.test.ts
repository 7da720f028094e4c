import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { type RunningDouble, startDouble } from '../server';
import { SEED_ORGS, SEED_USERS } from '../state';
import { call, control, signInByPassword } from '../testing';

let double: RunningDouble;
let admin: string;
let kiran: string;
let bluebell: string;

before(async () => {
  double = await startDouble();
});
after(() => double.close());
beforeEach(async () => {
  await control(double, 'POST', 'reset');
  admin = (await signInByPassword(double, SEED_USERS.admin.email)).accessToken;
  kiran = (await signInByPassword(double, SEED_USERS.twoOrgs.email, SEED_ORGS.acme)).accessToken;
  bluebell = (await signInByPassword(double, SEED_USERS.twoOrgs.email, SEED_ORGS.bluebell)).accessToken;
});

const create = (token: string, fields: Record<string, unknown>) =>
  call(double, 'POST', 'leads', { token, body: { fields } });

describe('lead-form-config', () => {
  it('gives Acme its form, with every field type, and Bluebell none', async () => {
    const acme = await call(double, 'GET', 'lead-form-config', { token: admin });
    assert.equal(acme.status, 200);
    const types = new Set(acme.body.fields.map((f: { type: string }) => f.type));
    for (const type of [
      'text',
      'textarea',
      'number',
      'date',
      'phone',
      'email',
      'url',
      'select',
      'multiselect',
      'checkbox',
      'lead_source',
      'user',
    ]) {
      assert.ok(types.has(type), type);
    }
    assert.equal((await call(double, 'GET', 'lead-form-config', { token: bluebell })).status, 404);
  });

  it('answers with whatever the control sets, until it is cleared', async () => {
    await control(double, 'POST', 'lead-form-config', {
      status: 405,
      body: { error: { code: 'X', message: 'No.' } },
    });
    assert.equal((await call(double, 'GET', 'lead-form-config', { token: admin })).status, 405);
    await control(double, 'POST', 'lead-form-config', {});
    assert.equal((await call(double, 'GET', 'lead-form-config', { token: admin })).status, 200);
  });
});

describe('configured lead writes', () => {
  it('refuses a phone another lead holds, naming fields.phone', async () => {
    const first = await create(admin, { name: 'Asha', phone: '+919800000001' });
    assert.equal(first.status, 201);
    const again = await create(admin, { name: 'Bina', phone: '+91 98000 00001' });
    assert.equal(again.status, 422);
    assert.ok(again.body.error.fields['fields.phone']);
    const other = await create(admin, { name: 'Chitra', phone: '+919800000002' });
    const patch = await call(double, 'PATCH', `leads/${other.body.lead.id}`, {
      token: admin,
      body: { fields: { phone: '+919800000001' } },
    });
    assert.equal(patch.status, 422);
    assert.ok(patch.body.error.fields['fields.phone']);
  });

  it('refuses unknown keys, and create-only ones on an edit', async () => {
    const unknown = await create(admin, { name: 'Asha', phone: '+919800000003', colour: 'red' });
    assert.equal(unknown.status, 422);
    assert.ok(unknown.body.error.fields['fields.colour']);
    const made = await create(admin, { name: 'Asha', phone: '+919800000003', referral_code: 'R1' });
    assert.equal(made.status, 201);
    const edit = await call(double, 'PATCH', `leads/${made.body.lead.id}`, {
      token: admin,
      body: { fields: { referral_code: 'R2' } },
    });
    assert.equal(edit.status, 422);
  });

  it('keeps an edit to the fields it names', async () => {
    const made = await create(admin, { name: 'Asha', phone: '+919800000004', course: 'mbbs' });
    const edit = await call(double, 'PATCH', `leads/${made.body.lead.id}`, {
      token: admin,
      body: { fields: { course: 'bds' } },
    });
    assert.equal(edit.status, 200);
    assert.deepEqual(
      { name: edit.body.lead.fields.name, course: edit.body.lead.fields.course },
      { name: 'Asha', course: 'bds' },
    );
  });

  it('refuses an owner from someone without leads.assign, in either form', async () => {
    assert.equal((await create(kiran, { name: 'Asha', phone: '+919800000005', assigned_to: 1 })).status, 403);
    const made = await create(kiran, { name: 'Asha', phone: '+919800000005' });
    assert.equal(made.status, 201);
    const built = await call(double, 'PATCH', `leads/${made.body.lead.id}`, {
      token: kiran,
      body: { assignedTo: 4 },
    });
    assert.equal(built.status, 403);
  });
});
