/*
 * Takes follow-ups through their life over the service's routes: creation, completion, reopening
 * and deletion, then search, visibility and refused input. Changes are checked by asking the lists
 * again, not just by reading the answer to the change. Where a test needs a record its caller
 * cannot see, it takes it straight from the double's state.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { call } from '../testing';
import { leadsOf } from './leadAccess';
import { leadsTestWorld } from './leadsTesting';

const { world, tokens, get, allRows, fullLead } = leadsTestWorld();

describe('follow-ups', () => {
  it('creates, completes and deletes a follow-up of a lead', async () => {
    // An hour in the past, so the new follow-up counts as overdue at once.
    const dueDate = new Date(Date.now() - 3_600_000).toISOString();
    const made = await call(world.double, 'POST', 'leads/20/tasks', {
      token: tokens.admin,
      body: { title: 'Send fee sheet', type: 'email', priority: 'high', dueDate },
    });
    assert.equal(made.status, 201);
    const task = made.body.task;
    assert.equal(task.leadId, 20);
    assert.equal(task.leadName, (await fullLead(tokens.admin, 20)).name);
    const overdue = (await get(tokens.admin, 'tasks?status=overdue&limit=200')).body.items;
    assert.ok(overdue.some((t: any) => t.id === task.id));
    assert.ok(overdue.every((t: any) => t.status === 'pending' && Date.parse(t.dueDate) < Date.now()));

    const done = await call(world.double, 'POST', `tasks/${task.id}/status`, {
      token: tokens.admin,
      body: { status: 'completed' },
    });
    assert.equal(done.body.task.status, 'completed');
    assert.ok(
      (await get(tokens.admin, 'tasks?status=completed&limit=200')).body.items.some(
        (t: any) => t.id === task.id,
      ),
    );
    // A completed follow-up has to leave the pending list as well as enter the completed one.
    assert.ok(
      !(await get(tokens.admin, 'tasks?status=pending&limit=200')).body.items.some(
        (t: any) => t.id === task.id,
      ),
    );

    // Reopens the follow-up and clears its description in the same request that renames it.
    const patched = await call(world.double, 'PATCH', `tasks/${task.id}`, {
      token: tokens.admin,
      body: { description: null, status: 'pending', title: 'Send the fee sheet' },
    });
    assert.equal(patched.body.task.title, 'Send the fee sheet');
    assert.equal(
      (await call(world.double, 'DELETE', `tasks/${task.id}`, { token: tokens.admin })).status,
      200,
    );
    assert.ok(!(await get(tokens.admin, 'leads/20/tasks')).body.items.some((t: any) => t.id === task.id));
  });

  it('searches follow-ups by title or lead name', async () => {
    const items = (await get(tokens.admin, 'tasks?q=brochure')).body.items;
    // Without this, the check below would pass on an empty list.
    assert.ok(items.length > 0);
    assert.ok(items.every((t: any) => t.title.toLowerCase().includes('brochure')));
  });

  it('shows "leads.view_own" users only the follow-ups of their leads or their own', async () => {
    const items = (await get(tokens.agent, 'tasks?limit=200')).body.items;
    assert.ok(items.length > 0);
    const visible = new Set((await allRows(tokens.agent)).rows.map((r) => r.id));
    // A follow-up may belong to a lead the agent cannot see, provided it is assigned to the agent.
    assert.ok(items.every((t: any) => visible.has(t.leadId) || t.assignedTo === 'Ravi Kumar'));
    // Has no lead and belongs to user 1, so neither ground for visibility applies to the agent.
    // The answer is 404, not 403, which keeps the existence of the follow-up hidden.
    const foreign = leadsOf(world.double.state()).tasks.find((t) => t.assigneeId === 1 && t.leadId === null)!;
    assert.equal(
      (
        await call(world.double, 'POST', `tasks/${foreign.id}/status`, {
          token: tokens.agent,
          body: { status: 'completed' },
        })
      ).status,
      404,
    );
  });

  it('refuses a follow-up without a due time or with an unknown kind', async () => {
    // In order: no due time, an unknown kind, and a title that is blank once trimmed. The other
    // members are valid, so each body fails for one reason.
    for (const body of [
      { title: 'x', type: 'call' },
      { title: 'x', type: 'sms', dueDate: new Date().toISOString() },
      { title: ' ', type: 'call', dueDate: new Date().toISOString() },
    ]) {
      assert.equal(
        (await call(world.double, 'POST', 'leads/20/tasks', { token: tokens.admin, body })).status,
        422,
      );
    }
  });
});
