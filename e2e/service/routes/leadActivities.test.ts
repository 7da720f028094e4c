/*
 * Tests logging updates and notes on leads, through the endpoints and by looking into the double's
 * state. One world is set up for the whole file, so what one case saves is still there for the
 * next; the cases therefore compare with values read just before, or use their own idempotency
 * keys. They cover what a good update saves, that a refused one changes nothing, that a repeated
 * key is logged once, and that the timeline pages completely.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { call } from '../testing';
import { leadsOf } from './leadAccess';
import { leadsTestWorld } from './leadsTesting';

const { world, tokens, get, allRows, fullLead } = leadsTestWorld();

describe('logged updates and notes', () => {
  const update = (token: string, id: number, body: Record<string, unknown>) =>
    call(world.double, 'POST', `leads/${id}/update-form`, { token, body });

  it('records a conversation with its follow-up and answers with the saved lead', async () => {
    // Takes the id from the agent's own list, so the lead is sure to be one that this token may
    // see.
    const own = (await allRows(tokens.agent)).rows[0].id;
    // 86,400,000 milliseconds is one day, which puts the follow-up safely in the future.
    const followUpAt = new Date(Date.now() + 86_400_000).toISOString();
    const a = await update(tokens.agent, own, {
      leadType: 'student',
      classificationOnly: false,
      disposition: 'had_conversation',
      outcome: 'follow_up',
      notes: 'Call after the results.',
      followUpAt,
      idempotencyKey: 'k-1',
    });
    assert.equal(a.status, 200, JSON.stringify(a.body));
    assert.equal(a.body.lead.nextFollowUp, followUpAt);
    // The service sets this time itself, so the check allows a minute of slack instead of an exact
    // value.
    assert.ok(Date.parse(a.body.lead.lastContactedAt) > Date.now() - 60_000);
    const timeline = (await get(tokens.agent, `leads/${own}/activities`)).body.items;
    assert.equal(timeline[0].content, 'Call after the results.');
    const tasks = (await get(tokens.agent, `leads/${own}/tasks`)).body.items;
    // A follow-up has two effects, the date on the lead and a pending task due at the same moment;
    // this checks the second.
    assert.ok(tasks.some((t: any) => t.dueDate === followUpAt && t.status === 'pending'));
  });

  it('a refused update leaves the lead exactly as it was', async () => {
    const own = (await allRows(tokens.agent)).rows[0].id;
    const before = await fullLead(tokens.agent, own);
    // One text is a character over 200, one value is a number and one an array. Each body also
    // carries a valid new priority, so an update that saved some fields before checking the rest
    // would show up in the comparison below.
    for (const bad of [{ blocker: 'x'.repeat(201) }, { competingWith: 7 }, { decisionMaker: ['a'] }]) {
      const a = await update(tokens.agent, own, {
        leadType: 'student',
        classificationOnly: false,
        disposition: 'had_conversation',
        priority: before.priority === 'high' ? 'low' : 'high',
        ...bad,
      });
      assert.equal(a.status, 422, JSON.stringify(bad));
    }
    assert.deepEqual(await fullLead(tokens.agent, own), before);
  });

  it('answers a repeated key once, so a replayed update is not logged twice', async () => {
    const body = {
      leadType: 'student',
      classificationOnly: false,
      disposition: 'uncontactable',
      idempotencyKey: 'k-2',
    };
    const first = await update(tokens.admin, 5, body);
    const again = await update(tokens.admin, 5, body);
    assert.equal(again.status, first.status);
    assert.equal(again.headers.get('idempotent-replay'), 'true');
    // Two equal answers don't prove that the second call wrote nothing, so the stored activities
    // are counted directly.
    const logged = leadsOf(world.double.state()).activities.filter((x) => x.idempotencyKey === 'k-2');
    assert.equal(logged.length, 1);
  });

  it('classifies a consultant without any other member', async () => {
    // Only the type and the flag are sent: this path must not ask for a disposition, which an
    // ordinary student update requires.
    const a = await update(tokens.admin, 7, { leadType: 'consultant', classificationOnly: true });
    assert.equal(a.body.lead.leadType, 'consultant');
  });

  // The flag case is the reverse of the consultant case above: classificationOnly is true there
  // for a consultant and refused here for a student. The last case sends a well-formed body whose
  // expected owner doesn't match, hence 409 and not 422.
  for (const [label, body, status, code] of [
    ['no disposition', { leadType: 'student', classificationOnly: false }, 422, 'VALIDATION_FAILED'],
    [
      'an unknown disposition',
      { leadType: 'student', classificationOnly: false, disposition: 'x' },
      422,
      'VALIDATION_FAILED',
    ],
    [
      'an outcome of another disposition',
      { leadType: 'student', classificationOnly: false, disposition: 'uncontactable', outcome: 'interested' },
      422,
      'VALIDATION_FAILED',
    ],
    [
      'a consultant flag that disagrees',
      { leadType: 'student', classificationOnly: true },
      422,
      'VALIDATION_FAILED',
    ],
    [
      'an owner that changed meanwhile',
      {
        leadType: 'student',
        classificationOnly: false,
        disposition: 'language_barrier',
        expectedAssigneeId: 3,
      },
      409,
      'ASSIGNEE_CHANGED',
    ],
  ] as const) {
    it(`refuses ${label} and logs nothing`, async () => {
      // Counted inside the case, because earlier cases have already added activities to the shared
      // state.
      const before = leadsOf(world.double.state()).activities.length;
      const a = await update(tokens.admin, 10, body);
      assert.equal(a.status, status);
      assert.equal(a.body.error.code, code);
      assert.equal(leadsOf(world.double.state()).activities.length, before);
    });
  }

  it('adds a note at the top of the timeline and pages the timeline by cursor', async () => {
    // Stamped with the present moment so that the note ranks as the newest entry of the timeline.
    const occurredAt = new Date().toISOString();
    const made = await call(world.double, 'POST', 'leads/13/activities', {
      token: tokens.admin,
      body: { type: 'note', content: 'Prefers WhatsApp.', occurredAt, idempotencyKey: 'n-1' },
    });
    assert.equal(made.status, 201);
    const ids: number[] = [];
    let cursor: string | null = null;
    let first: any;
    // The first request has no cursor, so the loop has to run once before testing it; it ends when
    // a page comes without a next cursor.
    do {
      const page: any = await get(
        tokens.admin,
        `leads/13/activities?limit=2${cursor ? `&cursor=${cursor}` : ''}`,
      );
      // Assigns only while first is still unset, so it keeps the top entry of the first page.
      first ??= page.body.items[0];
      ids.push(...page.body.items.map((x: any) => x.id));
      cursor = page.body.nextCursor;
    } while (cursor);
    assert.equal(first.content, 'Prefers WhatsApp.');
    assert.equal(new Set(ids).size, ids.length);
    // Together with the check for duplicates, the equal count shows that paging two at a time
    // neither skips nor repeats an entry.
    assert.equal(ids.length, leadsOf(world.double.state()).activities.filter((x) => x.leadId === 13).length);
  });

  it('refuses a note without text', async () => {
    const a = await call(world.double, 'POST', 'leads/13/activities', {
      token: tokens.admin,
      body: { type: 'note', content: ' ' },
    });
    assert.equal(a.status, 422);
  });
});
