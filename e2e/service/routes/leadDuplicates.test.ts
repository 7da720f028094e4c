/*
 * Exercises the duplicate and merge routes through the test double, signed in as the admin. Each
 * case but the last makes a twin of lead 21 with the same phone number, then checks how the pair
 * is listed, settled, previewed, merged or refused.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { SEED_USERS } from '../state';
import { call, doubleForTests } from '../testing';

// The duplicate pairs and merges as the lead record's screens use them.

const world = doubleForTests({ admin: { email: SEED_USERS.admin.email } });
const LEAD = 21;

const get = (path: string) => call(world.double, 'GET', path, { token: world.tokens.admin });
const post = (path: string, body: unknown) =>
  call(world.double, 'POST', path, { token: world.tokens.admin, body });

/**
 * Copying the phone is what makes the two leads match. The status is asserted with the body as
 * message, so a failed creation shows its reason here and not in a later step.
 */
async function twinOf(id: number, name: string): Promise<number> {
  const phone = (await get(`leads/${id}`)).body.lead.phone;
  const made = await post('leads', { name, phone });
  assert.equal(made.status, 201, JSON.stringify(made.body));
  return made.body.lead.id;
}

describe('duplicates and merges', () => {
  it('pairs a lead with its twin until they are marked as different people', async () => {
    const twin = await twinOf(LEAD, 'Diya P');
    const pairs = await get('leads/duplicates');
    // Exactly one pair is expected: the twin's side of the same match must not be listed again.
    assert.deepEqual(
      pairs.body.items.map((p: { a: { id: number }; b: { id: number } }) => [p.a.id, p.b.id]),
      [[LEAD, twin]],
    );
    assert.equal(pairs.body.more, false);
    assert.equal((await get(`leads/${LEAD}/duplicates`)).body.items[0].lead.id, twin);
    assert.equal((await post('leads/duplicates', { leadId: LEAD, otherLeadId: twin })).status, 200);
    assert.deepEqual((await get('leads/duplicates')).body.items, []);
    // Asked from the twin's side, to show that the mark holds in both directions.
    assert.deepEqual((await get(`leads/${twin}/duplicates`)).body.items, []);
  });

  it('merges with the chosen values and archives the other lead', async () => {
    const twin = await twinOf(LEAD, 'Diya P');
    const preview = await get(`leads/merge?a=${LEAD}&b=${twin}`);
    assert.equal(preview.body.suggestedKeepId, LEAD);
    // Choices may name differing rows only, so equal ones such as the shared phone are filtered
    // out before the request is built.
    const rows = preview.body.orientations[String(LEAD)].rows.filter((r: { same: boolean }) => !r.same);
    const choices = Object.fromEntries(rows.map((r: { key: string }) => [r.key, 'kept']));
    choices.name = 'other';
    const merged = await post('leads/merge', { keepId: LEAD, mergeId: twin, choices });
    assert.equal(merged.status, 200, JSON.stringify(merged.body));
    assert.deepEqual(merged.body, { keptId: LEAD, mergedId: twin, keptName: 'Diya P' });
    // The merged lead is archived, and its own address then answers as if it were gone.
    assert.equal((await get(`leads/${twin}`)).status, 404);
  });

  it('tells why a pair across pipelines is blocked and refuses its merge', async () => {
    const twin = await twinOf(LEAD, 'Diya P');
    assert.equal((await post(`leads/${twin}/pipeline`, { pipelineId: 2, stageId: null })).status, 200);
    const preview = await get(`leads/merge?a=${LEAD}&b=${twin}`);
    assert.match(preview.body.blocked, /different pipelines/);
    // The empty choices would be refused as well; getting 409 shows that the pipeline rule is
    // tested before them.
    const refused = await post('leads/merge', { keepId: LEAD, mergeId: twin, choices: {} });
    assert.equal(refused.status, 409);
    assert.equal(refused.body.error.code, 'MERGE_BLOCKED');
  });

  it('lists twenty pairs at a time and says when more are waiting', async () => {
    // Lead 21 and its 21 twins share one number, which makes 22 × 21 / 2 = 231 pairs from these
    // leads alone.
    for (let n = 1; n <= 21; n += 1) await twinOf(LEAD, `Diya ${n}`);
    // Every twin also pairs with every other: far more than a page.
    const first = (await get('leads/duplicates')).body;
    assert.equal(first.items.length, 20);
    assert.equal(first.more, true);
  });

  it('suggests keeping the older lead even when it is archived, as the service does', async () => {
    const twin = await twinOf(LEAD, 'Diya P');
    assert.equal((await post(`leads/${LEAD}/archive`, {})).status, 200);
    const preview = (await get(`leads/merge?a=${LEAD}&b=${twin}`)).body;
    assert.equal(preview.suggestedKeepId, LEAD);
    // The leads come back in the order of the query, so index 0 is the archived one.
    assert.equal(preview.leads[0].isArchived, true);
  });

  it('refuses a preview of one lead with itself', async () => {
    assert.equal((await get(`leads/merge?a=${LEAD}&b=${LEAD}`)).status, 422);
  });
});
