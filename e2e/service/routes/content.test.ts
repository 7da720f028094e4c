/*
 * Tests the content board routes, from lists and task detail to writes and image uploads, by
 * sending requests as three seeded users with different rights. Small helpers bind a token and
 * path to each method, and a separate one builds multipart forms by hand. Expected ids, names and
 * counts are literals that mirror the seed, so a change to the seeded boards, stages or tasks has
 * to be matched here. Refusals are checked by status, and input errors often also by the field
 * they name.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { SEED_ORGS, SEED_USERS } from '../state';
import { call, doubleForTests } from '../testing';
import { localDay } from './contentSeed';

/**
 * The tests rely on three levels of access: the admin may write, the creator may only view and
 * comment, and the agent may not view content at all.
 */
const world = doubleForTests({
  admin: { email: SEED_USERS.admin.email },
  creator: { email: SEED_USERS.creator.email },
  agent: { email: SEED_USERS.agent.email },
});
const { tokens } = world;

const get = (token: string, path: string) => call(world.double, 'GET', path, { token });
const post = (token: string, path: string, body: unknown) =>
  call(world.double, 'POST', path, { token, body });
const patch = (token: string, path: string, body: unknown) =>
  call(world.double, 'PATCH', path, { token, body });

/**
 * Each part is a name, a value and, for a file, a filename and type. A filename given without a
 * type would send the word "undefined" as the content type. Writing the form by hand lets a test
 * send parts that the service must refuse.
 */
async function multipart(token: string, path: string, parts: [string, string, string?, string?][]) {
  // Values are inserted as they are, so none may contain this boundary.
  const boundary = '----test-boundary';
  const chunks = parts.map(([name, value, filename, type]) => {
    const file = filename ? `; filename="${filename}"\r\nContent-Type: ${type}` : '';
    // The empty line ends the part's headers, and the final line break belongs to the next
    // delimiter, not to the value.
    return `--${boundary}\r\nContent-Disposition: form-data; name="${name}"${file}\r\n\r\n${value}\r\n`;
  });
  // The path is appended directly, so apiUrl has to end with a slash. Two extra hyphens after the
  // last boundary close the form; without them it would be incomplete.
  const res = await fetch(`${world.double.apiUrl}${path}`, {
    method: 'POST',
    headers: {
      authorization: `Bearer ${token}`,
      'content-type': `multipart/form-data; boundary=${boundary}`,
    },
    body: `${chunks.join('')}--${boundary}--\r\n`,
  });
  // Reads JSON whatever the status, so refusals must have a JSON body as well.
  return { status: res.status, body: await res.json() };
}

describe('content board list', () => {
  it('lists three boards with different features, every stage, and the default board\u2019s tasks', async () => {
    const a = await get(tokens.admin, 'content');
    assert.equal(a.status, 200);
    // The joined flags depend on the order of the keys in `features`, so reordering them in the
    // service breaks this even when the values are the same.
    assert.deepEqual(
      a.body.boards.map((b: any) => [b.name, b.isDefault, Object.values(b.features).join()]),
      [
        ['Social', true, 'true,true,true,true'],
        ['Blog', false, 'true,false,false,true'],
        ['Campaigns', false, 'false,true,true,false'],
      ],
    );
    // Shared stages leave the boardId key out; one sent as null would not be counted as shared
    // here.
    const shared = a.body.stages.filter((s: any) => !('boardId' in s));
    assert.deepEqual(
      shared.map((s: any) => s.name),
      ['Idea', 'Writing'],
    );
    // Each flag must appear on some stage that belongs to board 1 itself, though not all on the
    // same stage.
    for (const flag of ['isReview', 'isTerminal', 'stopsOverdue'])
      assert.ok(
        a.body.stages.some((s: any) => s[flag] && s.boardId === 1),
        flag,
      );
    // Needed because `every` on the next line would pass for an empty list.
    assert.ok(a.body.items.length > 0);
    assert.ok(a.body.items.every((t: any) => t.boardId === 1 && Array.isArray(t.publishedUrls)));
  });

  it('seeds tasks due before today, today and tomorrow', async () => {
    const { items } = (await get(tokens.admin, 'content?board=1')).body;
    // Worked out from the current time, since the seeded due dates follow the day of the run;
    // fixed dates would soon stop matching.
    const day = (offset: number) => localDay(Date.now() + offset * 86_400_000);
    const dues = items.map((t: any) => t.dueDate);
    for (const offset of [-2, 0, 1]) assert.ok(dues.includes(day(offset)), `due ${offset}`);
  });

  // The check for board 99 accepts no task, so it passes only when the list is empty: an unknown
  // board gives 200 and no tasks, not an error.
  for (const [query, check] of [
    ['board=2', (t: any) => t.boardId === 2],
    ['mine=true&board=1', (t: any) => t.boardId === 1 && t.assignedTo?.id === SEED_USERS.admin.id],
    ['board=99', () => false],
  ] as const) {
    it(`answers ${query} with that board\u2019s tasks only`, async () => {
      const a = await get(tokens.admin, `content?${query}`);
      assert.equal(a.status, 200);
      // The filter narrows the tasks, not the boards, so all three are still listed.
      assert.equal(a.body.boards.length, 3);
      assert.ok(a.body.items.every(check));
      if (query !== 'board=99') assert.ok(a.body.items.length > 0);
    });
  }

  // These are refused for their form: a flag that is not true or false, an id below 1, and a
  // parameter the list does not take. Board 99 above is well formed and so gets an answer.
  for (const [query, field] of [
    ['mine=yes', 'mine'],
    ['board=0', 'board'],
    ['page=2', 'page'],
  ]) {
    it(`refuses ${query}`, async () => {
      const a = await get(tokens.admin, `content?${query}`);
      assert.equal(a.status, 422);
      assert.ok(field in a.body.error.fields);
    });
  }

  it('is closed to users without "content.view"', async () => {
    // The agent is signed in, so the answer is 403 and not 401.
    assert.equal((await get(tokens.agent, 'content')).status, 403);
    assert.equal((await get(tokens.agent, 'content/reference')).status, 403);
  });
});

describe('reference and detail', () => {
  it('gives the reference lists', async () => {
    const a = await get(tokens.creator, 'content/reference');
    assert.equal(a.status, 200);
    assert.equal(a.body.boards.length, 3);
    assert.ok(a.body.types.some((t: any) => t.name === 'YouTube Shorts'));
    assert.ok(a.body.assignees.some((p: any) => p.id === SEED_USERS.creator.id));
    assert.equal(a.body.tags.length, 5);
  });

  it('gives a task\u2019s detail with its activity, links and published links', async () => {
    const a = await get(tokens.creator, 'content/4');
    assert.equal(a.status, 200);
    assert.equal(a.body.item.key, 'CNT-4');
    // Only list rows carry publishedUrls; the detail gives the published links beside the item.
    assert.ok(!('publishedUrls' in a.body.item));
    assert.ok('revisionCount' in a.body.item && 'description' in a.body.item);
    // Order matters here: an entry whose event is null sits in the same list, between the two
    // activity entries.
    assert.deepEqual(
      a.body.comments.map((c: any) => c.event),
      ['created', null, 'moved'],
    );
    assert.equal(a.body.links[0].kind, 'blocks');
    assert.equal(a.body.links[0].target.id, 6);
    assert.equal((await get(tokens.creator, 'content/6')).body.publishedLinks.length, 4);
  });

  it('answers an unknown task with its own not-found code', async () => {
    const a = await get(tokens.admin, 'content/999');
    assert.equal(a.status, 404);
    assert.equal(a.body.error.code, 'CONTENT_ITEM_NOT_FOUND');
  });
});

describe('writes', () => {
  it('creates a task in the board\u2019s first stage, and refuses it to a viewer', async () => {
    // The spaces around the title are there to show that it is trimmed before it is stored.
    const body = { boardId: 2, title: '  Exam tips  ', priority: 'low', tagIds: [1] };
    // The same body succeeds for the admin just below, so it is the missing right that stops the
    // creator, not the input.
    assert.equal((await post(tokens.creator, 'content', body)).status, 403);
    const a = await post(tokens.admin, 'content', body);
    assert.equal(a.status, 201);
    assert.equal(a.body.item.title, 'Exam tips');
    assert.equal(a.body.item.boardId, 2);
    assert.equal(a.body.item.stage.name, 'Idea');
    // Reads the board again to show that the task was stored and not just echoed back.
    const list = (await get(tokens.admin, 'content?board=2')).body.items;
    assert.ok(list.some((t: any) => t.id === a.body.item.id));
  });

  // Tags must be given even when there are none: leaving tagIds out is an error, while an empty
  // list is not what the other rows are refused for. A null brief is refused, although a patch may
  // set the description to null.
  for (const [name, body, field] of [
    ['without tags', { title: 'x', priority: 'low' }, 'tagIds'],
    ['with a blank title', { title: '  ', priority: 'low', tagIds: [] }, 'title'],
    ['with points off the scale', { title: 'x', priority: 'low', tagIds: [], points: 4 }, 'points'],
    ['with an unknown board', { boardId: 9, title: 'x', priority: 'low', tagIds: [] }, 'boardId'],
    ['with a null brief', { title: 'x', priority: 'low', tagIds: [], brief: null }, 'brief'],
  ] as const) {
    it(`refuses a new task ${name}`, async () => {
      const a = await post(tokens.admin, 'content', body);
      assert.equal(a.status, 422);
      assert.ok(field in a.body.error.fields, JSON.stringify(a.body));
    });
  }

  it('takes story points only from holders of "content.review"', async () => {
    // Edits the double's own state, so the change reaches a token issued earlier without a new
    // sign-in.
    const membership = world.double
      .state()
      .memberships.find((m) => m.userId === SEED_USERS.admin.id && m.organizationId === SEED_ORGS.acme)!;
    membership.permissions = membership.permissions.filter((p) => p !== 'content.review');
    assert.equal((await patch(tokens.admin, 'content/3', { points: 5 })).status, 403);
    // The same user can still rename the task, which ties the refusal above to the points and not
    // to patching as such.
    assert.equal((await patch(tokens.admin, 'content/3', { title: 'Renamed' })).status, 200);
  });

  it('patches only the given fields and counts a revision', async () => {
    // Reads the present values first, so the comparisons hold whatever an earlier test did to this
    // task.
    const before = (await get(tokens.admin, 'content/3')).body.item;
    // Null clears a field, while a field left out keeps its value. The tag list is replaced as a
    // whole, so only tag 4 remains.
    const a = await patch(tokens.admin, 'content/3', { description: null, dueDate: null, tagIds: [4] });
    assert.equal(a.status, 200);
    assert.equal(a.body.item.title, before.title);
    assert.equal(a.body.item.description, null);
    assert.equal(a.body.item.dueDate, null);
    assert.deepEqual(
      a.body.item.tags.map((t: any) => t.name),
      ['Partner'],
    );
    // One request that changes three fields counts as one revision.
    assert.equal(a.body.item.revisionCount, before.revisionCount + 1);
    // The brief cannot be changed by a patch, so even a plain text value is refused.
    assert.equal((await patch(tokens.admin, 'content/3', { brief: 'x' })).status, 422);
  });

  it('moves a task, onto another board when the stage is that board\u2019s, noting the move', async () => {
    // Only the stage is sent; stage 7 belongs to board 2, and the task follows it there. Reaching
    // this stage also sets the publishing time.
    const a = await post(tokens.admin, 'content/1/move', { stageId: 7, note: '  shipped  ' });
    assert.equal(a.status, 200);
    assert.equal(a.body.item.stage.name, 'Live');
    assert.equal(a.body.item.boardId, 2);
    assert.ok(a.body.item.publishedAt);
    // The move is added at the end of the activity, with stage names in place of ids and the note
    // trimmed.
    const last = (await get(tokens.admin, 'content/1')).body.comments.at(-1);
    assert.deepEqual(last.metadata, { from: 'Idea', to: 'Live', note: 'shipped' });
    // The unknown stage is part of the body, so it is an input error, unlike an unknown task in
    // the path, which gives 404.
    assert.equal((await post(tokens.admin, 'content/1/move', { stageId: 99 })).status, 422);
  });

  it('adds a published link and answers with the whole list', async () => {
    const a = await post(tokens.admin, 'content/6/published-links', { url: ' https://wa.me/p/1 ' });
    assert.equal(a.status, 201);
    // The seed gives this task four links, so the new one is the fifth and comes last.
    assert.equal(a.body.publishedLinks.length, 5);
    assert.equal(a.body.publishedLinks.at(-1).url, 'https://wa.me/p/1');
    // Not just any text passes as a link: this scheme is refused.
    assert.equal(
      (await post(tokens.admin, 'content/6/published-links', { url: 'javascript:alert(1)' })).status,
      422,
    );
  });

  it('takes comments from viewers, but not blank ones', async () => {
    const a = await post(tokens.creator, 'content/4/comments', { body: ' Nice ' });
    assert.equal(a.status, 201);
    assert.equal(a.body.comment.body, 'Nice');
    assert.equal(a.body.comment.author.id, SEED_USERS.creator.id);
    // Spaces alone are trimmed to nothing, so they count as a blank comment.
    assert.equal((await post(tokens.creator, 'content/4/comments', { body: '  ' })).status, 422);
  });
});

describe('image attachments', () => {
  it('takes a multipart form of a label and an image, and answers with every attachment', async () => {
    // The label travels as JSON text in `data` and the image in `file`. The bytes are not a real
    // PNG, so acceptance rests on the declared type.
    const a = await multipart(tokens.admin, 'content/4/attachments', [
      ['data', JSON.stringify({ label: 'cover.png' })],
      ['file', 'PNGBYTES', 'cover.png', 'image/png'],
    ]);
    assert.equal(a.status, 201, JSON.stringify(a.body));
    // Holds only while the task has no attachment before this test.
    assert.equal(a.body.attachments.length, 1);
    assert.equal(a.body.attachments[0].label, 'cover.png');
    assert.ok(a.body.attachments[0].url.startsWith('data:image/png;base64,'));
  });

  // Each row names the part that the error must point at, so a form refused for a different reason
  // fails the test.
  for (const [name, parts, status, field] of [
    [
      'another file type',
      [
        ['data', '{}'],
        ['file', '%PDF', 'a.pdf', 'application/pdf'],
      ],
      422,
      'file',
    ],
    ['no file part', [['data', '{}']], 422, 'file'],
    [
      'data that is not JSON',
      [
        ['data', '{'],
        ['file', 'x', 'a.png', 'image/png'],
      ],
      422,
      'data',
    ],
    [
      'an extra part',
      [
        ['data', '{}'],
        ['file', 'x', 'a.png', 'image/png'],
        ['note', 'x'],
      ],
      422,
      'note',
    ],
  ] as const) {
    it(`refuses a form with ${name}`, async () => {
      // The table is declared `as const`, which makes its tuples readonly; the cast gets them past
      // a parameter that expects mutable ones.
      const a = await multipart(tokens.admin, 'content/4/attachments', parts as never);
      assert.equal(a.status, status);
      assert.ok(field in a.body.error.fields, JSON.stringify(a.body));
    });
  }

  it('refuses a JSON body, and viewers', async () => {
    // A body of the wrong kind gives 400, whereas a proper form with bad parts gives 422.
    assert.equal((await post(tokens.admin, 'content/4/attachments', { label: 'x' })).status, 400);
    // The form itself is acceptable, so the 403 can only come from the viewer's rights.
    const a = await multipart(tokens.creator, 'content/4/attachments', [
      ['data', '{}'],
      ['file', 'x', 'a.png', 'image/png'],
    ]);
    assert.equal(a.status, 403);
  });
});
