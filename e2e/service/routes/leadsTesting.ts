import assert from 'node:assert/strict';

import { SEED_ORGS, SEED_USERS } from '../state';
import { call, doubleForTests } from '../testing';

// What the tests of the lead routes share: a double per file with an admin, an agent and a user of
// the other organisation signed in, and readers of its lists.

export function query(params: Record<string, string>): string {
  return new URLSearchParams(params).toString();
}

/** The file's double, its users' tokens, and readers of one lead and of every row of the list. */
export function leadsTestWorld() {
  const world = doubleForTests({
    admin: { email: SEED_USERS.admin.email },
    agent: { email: SEED_USERS.agent.email },
    bluebell: { email: SEED_USERS.twoOrgs.email, organizationId: SEED_ORGS.bluebell },
  });
  const { tokens } = world;

  const get = (token: string, path: string) => call(world.double, 'GET', path, { token });

  /** Every row of a list, following the cursors. */
  async function allRows(token: string, params: Record<string, string> = {}) {
    const rows: any[] = [];
    const pages: any[] = [];
    let cursor: string | null = null;
    do {
      const a = await get(
        token,
        `leads?${query({ ...params, limit: '100', ...(cursor ? { cursor } : {}) })}`,
      );
      assert.equal(a.status, 200, JSON.stringify(a.body));
      pages.push(a.body);
      rows.push(...a.body.items);
      cursor = a.body.nextCursor;
    } while (cursor);
    return { rows, pages };
  }

  async function fullLead(token: string, id: number) {
    const a = await get(token, `leads/${id}`);
    assert.equal(a.status, 200);
    return a.body.lead;
  }

  return { world, tokens, get, allRows, fullLead };
}
