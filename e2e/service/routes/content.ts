/*
 * Answers the content board's requests from the slice that seedContent fills. A handler finds the
 * caller's organisation through mine, and the routes for a single task then fetch it with taskOf.
 * Writes change the stored records directly, taking new ids from the slice's one nextId counter.
 * Creating, editing and moving a task also append an event to the same list that holds written
 * comments. Answers go through view helpers such as contentItemOf, which swap ids for names and
 * leave organizationId out.
 */
import { type Contract, oneOf, validationFailed } from '../contract';
import {
  bodyObject,
  type Context,
  created,
  HttpError,
  ok,
  positiveId,
  requirePermission,
  type Router,
} from '../http';
import { readMultipart } from '../multipart';
import { defineSlice } from '../state';
import { type ContentSlice, seedContent, type StageRecord, type TaskRecord } from './contentSeed';
import { registerContentViews } from './contentViews';

// The content board: boards, stages and tasks, a task's detail, its writes, comments and images.

const VIEW = ['content.view'];
const MANAGE = ['content.manage'];
const PRIORITIES = ['high', 'medium', 'low'];
/**
 * checkPoints compares against this list exactly, so 4 is refused although it lies between two
 * allowed values.
 */
const POINT_SCALE = [1, 2, 3, 5, 8, 13];
/**
 * Entries must stay in lower case, because the upload handler lowercases the part's type before
 * looking it up here.
 */
const IMAGE_TYPES = ['image/png', 'image/jpeg', 'image/webp', 'image/gif', 'image/avif'];
/**
 * 10,485,760 bytes. The upload check uses a strict "greater than", so a file of exactly this size
 * is accepted.
 */
const MAX_IMAGE_BYTES = 10 * 1024 * 1024;
const MAX_TITLE = 200;

export const contentOf = defineSlice<ContentSlice>('content', seedContent);

const BOARD_LIST: Contract = { query: { mine: 'boolean?', board: 'id?' } };
/**
 * tagIds has no question mark here, and the create handler relies on that: it stores body.tagIds
 * with no fallback. The brief ends up in the task's description.
 */
const NEW_TASK: Contract = {
  body: {
    boardId: 'id?',
    title: 'text',
    brief: 'text?',
    typeId: 'id?',
    assignedTo: 'id?',
    reviewerId: 'id?',
    priority: oneOf(PRIORITIES),
    points: 'integer?',
    dueDate: 'date?',
    tagIds: 'ids',
  },
};
/**
 * The fields marked null are those a patch may clear. title, priority and tagIds lack the mark
 * because TaskRecord has no null for them; tags are cleared with an empty list.
 */
const TASK_PATCH: Contract = {
  body: {
    title: 'text?',
    description: 'text?|null',
    typeId: 'id?|null',
    priority: oneOf(PRIORITIES, '?'),
    assignedTo: 'id?|null',
    reviewerId: 'id?|null',
    points: 'integer?|null',
    dueDate: 'date?|null',
    publishAt: 'dateTime?|null',
    tagIds: 'ids?',
  },
};
const MOVE: Contract = { body: { stageId: 'id', note: 'text?' } };
const PUBLISHED_LINK: Contract = { body: { url: 'text' } };
const COMMENT: Contract = { body: { body: 'text' } };
const ATTACHMENT: Contract = { parts: { data: 'json', file: 'file' } };

/**
 * Only boards and stages come back narrowed to the organisation. Tasks, types and tags are still
 * the full lists inside slice, so callers must compare organizationId themselves. The filtered
 * arrays are new, so sorting them leaves the slice's order alone, but the records in them are the
 * stored ones.
 */
function mine(ctx: Context) {
  const org = ctx.caller.membership.organizationId;
  const slice = contentOf(ctx.state);
  const own = <T extends { organizationId: number }>(list: T[]) =>
    list.filter((r) => r.organizationId === org);
  return { slice, org, boards: own(slice.boards), stages: own(slice.stages) };
}

/**
 * An unknown id, another organisation's task and an archived task all give the same 404; seeded
 * task 40 is archived, so it is answered this way. The result is the stored record itself, so
 * assigning to its fields is how the handlers save.
 */
function taskOf(ctx: Context): TaskRecord {
  const id = positiveId(ctx.params.id);
  const { slice, org } = mine(ctx);
  const task = slice.tasks.find((t) => t.id === id && t.organizationId === org && !t.archived);
  if (!task) throw new HttpError(404, 'CONTENT_ITEM_NOT_FOUND', 'That task no longer exists.');
  return task;
}

/**
 * Builds the error without throwing it, so every call site needs its own throw.
 */
function fieldError(name: string, message: string): HttpError {
  return validationFailed({ [name]: message });
}

/**
 * boardId stays in the view when the stage has one; its absence tells the client that all boards
 * share the stage.
 */
function stageView(stage: StageRecord) {
  const { organizationId: _org, ...rest } = stage;
  return rest;
}

/**
 * Gives null both for an empty id and for an id with no matching user, so views need no separate
 * case for an unassigned task.
 */
function personOf(ctx: Context, id: number | null) {
  const user = id === null ? undefined : ctx.state.users.find((u) => u.id === id);
  return user ? { id: user.id, name: user.name } : null;
}

/**
 * Both shapes start from one common part, so a field added there reaches the board and the detail
 * alike. Tags come out in the order of slice.tags, not of tagIds: a task holding [3, 1] shows tag
 * 1 first, and an id with no tag is dropped.
 */
export function contentItemOf(ctx: Context, task: TaskRecord, shape: 'list' | 'detail') {
  const { slice } = mine(ctx);
  // The task's stage must exist, since stageView takes the record apart and would throw on
  // undefined. A missing type is tolerated and becomes null.
  const stage = slice.stages.find((s) => s.id === task.stageId)!;
  const type = slice.types.find((t) => t.id === task.typeId);
  const common = {
    id: task.id,
    key: `CNT-${task.id}`,
    title: task.title,
    boardId: task.boardId,
    stage: stageView(stage),
    type: type ? { id: type.id, name: type.name } : null,
    priority: task.priority,
    points: task.points,
    dueDate: task.dueDate,
    publishAt: task.publishAt,
    publishedAt: task.publishedAt,
    assignedTo: personOf(ctx, task.assignedTo),
    tags: slice.tags
      .filter((tag) => task.tagIds.includes(tag.id))
      .map(({ id, name, color }) => ({ id, name, color })),
    updatedAt: task.updatedAt,
  };
  // The board gets bare URLs. The detail handler sends the links separately through
  // publishedLinksOf, with their ids, so they are not repeated in the detail shape.
  if (shape === 'list') {
    return {
      ...common,
      publishedUrls: slice.publishedLinks.filter((l) => l.taskId === task.id).map((l) => l.url),
    };
  }
  return {
    ...common,
    description: task.description,
    reviewer: personOf(ctx, task.reviewerId),
    revisionCount: task.revisionCount,
  };
}

/**
 * Serves written comments and logged events alike. The writers here fill either body or event and
 * leave the other null, which is how a reader tells them apart.
 */
function commentOf(ctx: Context, comment: ContentSlice['comments'][number]) {
  return {
    id: comment.id,
    author: personOf(ctx, comment.authorId),
    body: comment.body,
    event: comment.event,
    metadata: comment.metadata,
    createdAt: comment.createdAt,
  };
}

/**
 * Adding a link answers with this whole list, not just the new entry, so it has the same form as
 * in the task detail.
 */
function publishedLinksOf(slice: ContentSlice, taskId: number) {
  return slice.publishedLinks.filter((l) => l.taskId === taskId).map(({ id, url }) => ({ id, url }));
}

function attachmentsOf(slice: ContentSlice, taskId: number) {
  return slice.attachments
    .filter((a) => a.taskId === taskId)
    .map(({ id, label, url }) => ({ id, label, url }));
}

/**
 * Absent or null points pass at once. Other values must be on the scale first and then need
 * content.review on top of the route's own permission, so 4 gives a field error before the
 * permission is looked at.
 */
function checkPoints(ctx: Context, points: unknown): void {
  if (points === undefined || points === null) return;
  if (!POINT_SCALE.includes(points as number)) throw fieldError('points', 'Choose one of the story points.');
  requirePermission(ctx, 'content.review');
}

/**
 * Checks that referenced ids belong to the caller's organisation. The number and array tests let
 * absent and null values through, which is what allows a patch to clear a type or a person. The
 * first failing field ends the check, so one error names one field.
 */
function checkRefs(ctx: Context, body: Record<string, unknown>): void {
  const { slice, org } = mine(ctx);
  if (
    typeof body.typeId === 'number' &&
    !slice.types.some((t) => t.id === body.typeId && t.organizationId === org)
  )
    throw fieldError('typeId', 'Choose one of the types.');
  // A person counts by membership in the organisation; existing as a user is not enough.
  for (const name of ['assignedTo', 'reviewerId']) {
    const id = body[name];
    if (
      typeof id === 'number' &&
      !ctx.state.memberships.some((m) => m.userId === id && m.organizationId === org)
    )
      throw fieldError(name, 'Choose someone of this organisation.');
  }
  // One unknown tag refuses the whole list, while an empty list passes.
  if (
    Array.isArray(body.tagIds) &&
    body.tagIds.some((id) => !slice.tags.some((t) => t.id === id && t.organizationId === org))
  )
    throw fieldError('tagIds', 'Choose among the tags.');
}

/**
 * Trims before measuring, so 200 characters with spaces around them still fit. A value that is not
 * a string is treated as empty and gets the "required" message.
 */
function titleOf(value: unknown): string {
  const title = typeof value === 'string' ? value.trim() : '';
  if (title === '') throw fieldError('title', 'This field is required.');
  if (title.length > MAX_TITLE) throw fieldError('title', `At most ${MAX_TITLE} characters.`);
  return title;
}

/**
 * Adds a log entry to the task's comments, with a null body and the caller as author. It leaves
 * the task itself alone, so callers set updatedAt themselves.
 */
function addEvent(ctx: Context, taskId: number, event: string, metadata: CommentMetadata = null) {
  const { slice } = mine(ctx);
  slice.comments.push({
    id: slice.nextId++,
    taskId,
    authorId: ctx.caller.user.id,
    body: null,
    event,
    metadata,
    createdAt: new Date(ctx.now()).toISOString(),
  });
}

type CommentMetadata = ContentSlice['comments'][number]['metadata'];

export function registerContent(r: Router): void {
  // Before 'content/:id', which would take their names for ids.
  registerContentViews(r);
  r.get(
    'content',
    (ctx) => {
      const { slice, boards, stages, org } = mine(ctx);
      const asked = ctx.query.get('board');
      // Only the exact texts "true" and "1" switch the filter on; a missing or different value
      // leaves it off.
      const onlyMine = ['true', '1'].includes(ctx.query.get('mine') ?? '');
      // Without a board the service answers for the default board.
      const boardId = asked ? Number(asked) : (boards.find((b) => b.isDefault) ?? boards[0])?.id;
      // A board id that matches nothing, or an organisation without boards, yields an empty list
      // and no error.
      const items = slice.tasks.filter(
        (t) =>
          t.organizationId === org &&
          !t.archived &&
          t.boardId === boardId &&
          (!onlyMine || t.assignedTo === ctx.caller.user.id),
      );
      // Boards and stages are sent in full whichever board was asked for; only the items are
      // limited to one board.
      return ok({
        boards: boards.map(({ organizationId: _org, ...board }) => board),
        stages: stages.map(stageView),
        items: items.map((t) => contentItemOf(ctx, t, 'list')),
      });
    },
    { anyOf: VIEW, contract: BOARD_LIST },
  );

  // Must stay ahead of 'content/:id', which would otherwise take "reference" for an id.
  r.get(
    'content/reference',
    (ctx) => {
      const { slice, boards, stages, org } = mine(ctx);
      // Offers only members who may view content. The assertion holds as long as each membership's
      // userId has a user; otherwise a null would land in the list.
      const people = ctx.state.memberships
        .filter((m) => m.organizationId === org && m.permissions.includes('content.view'))
        .map((m) => personOf(ctx, m.userId)!);
      const own = <T extends { organizationId: number }>(list: T[]) =>
        list.filter((x) => x.organizationId === org);
      return ok({
        boards: boards.map(({ organizationId: _org, ...board }) => board),
        stages: stages.map(stageView),
        types: own(slice.types).map(({ id, name }) => ({ id, name })),
        assignees: people,
        tags: own(slice.tags).map(({ id, name, color }) => ({ id, name, color })),
      });
    },
    { anyOf: VIEW },
  );

  r.get(
    'content/:id',
    (ctx) => {
      const task = taskOf(ctx);
      const { slice } = mine(ctx);
      // Links are listed only from their source side: the seeded link from task 4 to task 6 shows
      // on task 4 and not on task 6.
      return ok({
        item: contentItemOf(ctx, task, 'detail'),
        comments: slice.comments.filter((c) => c.taskId === task.id).map((c) => commentOf(ctx, c)),
        attachments: attachmentsOf(slice, task.id),
        links: slice.links
          .filter((l) => l.taskId === task.id)
          .map((l) => {
            // An archived target is skipped, so the link keeps its id and kind but carries a null
            // target.
            const target = slice.tasks.find((t) => t.id === l.targetId && !t.archived);
            const stage = target && slice.stages.find((s) => s.id === target.stageId);
            return {
              id: l.id,
              kind: l.kind,
              target: target
                ? {
                    id: target.id,
                    title: target.title,
                    stageName: stage?.name ?? null,
                    stageColor: stage?.color ?? '',
                  }
                : null,
            };
          }),
        publishedLinks: publishedLinksOf(slice, task.id),
      });
    },
    { anyOf: VIEW },
  );

  r.post(
    'content',
    (ctx) => {
      const body = bodyObject(ctx);
      // Every check below runs before an id is taken or the task is pushed, so a refused request
      // leaves the slice as it was.
      const { slice, boards, stages, org } = mine(ctx);
      const title = titleOf(body.title);
      // A missing boardId means the default board, or the first one if none is marked. A given id
      // is looked up only among the organisation's own boards.
      const board =
        body.boardId === undefined
          ? (boards.find((b) => b.isDefault) ?? boards[0])
          : boards.find((b) => b.id === body.boardId);
      if (!board) throw fieldError('boardId', 'Choose one of the boards.');
      checkPoints(ctx, body.points);
      checkRefs(ctx, body);
      // Collects the shared stages and the board's own, in display order. For seeded board 2 that
      // is 1, 2, 6, 7.
      const own = stages
        .filter((s) => s.boardId === undefined || s.boardId === board.id)
        .sort((a, b) => a.order - b.order);
      // Takes the default stage, or else the lowest in order; for board 2 that is stage 1. The
      // board must have at least one stage, since first.id is read below.
      const first = own.find((s) => s.isDefault) ?? own[0];
      // Read once, so that createdAt and updatedAt are equal on a new task.
      const at = new Date(ctx.now()).toISOString();
      const task: TaskRecord = {
        id: slice.nextId++,
        organizationId: org,
        boardId: board.id,
        stageId: first.id,
        title,
        description: typeof body.brief === 'string' && body.brief.trim() !== '' ? body.brief.trim() : null,
        typeId: (body.typeId as number | undefined) ?? null,
        priority: body.priority as TaskRecord['priority'],
        points: (body.points as number | undefined) ?? null,
        dueDate: (body.dueDate as string | undefined) ?? null,
        publishAt: null,
        publishedAt: null,
        assignedTo: (body.assignedTo as number | undefined) ?? null,
        reviewerId: (body.reviewerId as number | undefined) ?? null,
        tagIds: body.tagIds as number[],
        revisionCount: 0,
        archived: false,
        createdAt: at,
        updatedAt: at,
      };
      slice.tasks.push(task);
      addEvent(ctx, task.id, 'created');
      return created({ item: contentItemOf(ctx, task, 'detail') });
    },
    { anyOf: MANAGE, contract: NEW_TASK },
  );

  r.patch(
    'content/:id',
    (ctx) => {
      const task = taskOf(ctx);
      const body = bodyObject(ctx);
      // The "in" test separates a key that was sent from one that was left out: a sent null clears
      // a field, an absent key keeps it.
      if ('title' in body) task.title = titleOf(body.title);
      if ('points' in body) checkPoints(ctx, body.points);
      checkRefs(ctx, body);
      // The only keys copied from the body as they are. The title goes through titleOf above, and
      // boardId, stageId and publishedAt change through the move route instead.
      const fields = [
        'description',
        'typeId',
        'priority',
        'assignedTo',
        'reviewerId',
        'points',
        'dueDate',
        'publishAt',
        'tagIds',
      ] as const;
      for (const name of fields) {
        if (name in body) (task as Record<string, unknown>)[name] = body[name];
      }
      // Counts each accepted patch, even one whose values equal the stored ones. Moves do not
      // raise it.
      task.revisionCount += 1;
      task.updatedAt = new Date(ctx.now()).toISOString();
      addEvent(ctx, task.id, 'updated');
      return ok({ item: contentItemOf(ctx, task, 'detail') });
    },
    { anyOf: MANAGE, contract: TASK_PATCH },
  );

  r.post(
    'content/:id/move',
    (ctx) => {
      const task = taskOf(ctx);
      const body = bodyObject(ctx);
      const { stages } = mine(ctx);
      // The target may be a stage of any board in the organisation. Moving seeded task 4 to stage
      // 7 sets its board to 2 and, as that stage is terminal, its publish time.
      const to = stages.find((s) => s.id === body.stageId);
      if (!to) throw fieldError('stageId', 'Choose one of the stages.');
      // Must be read before stageId is overwritten below, or the event would name the new stage
      // twice.
      const from = stages.find((s) => s.id === task.stageId)!;
      // A stage of another board takes the task there.
      if (to.boardId !== undefined) task.boardId = to.boardId;
      task.stageId = to.id;
      // Only the first arrival in a terminal stage sets the time; leaving and coming back keeps
      // the original one.
      if (to.isTerminal && task.publishedAt === null) task.publishedAt = new Date(ctx.now()).toISOString();
      task.updatedAt = new Date(ctx.now()).toISOString();
      const note = typeof body.note === 'string' && body.note.trim() !== '' ? body.note.trim() : undefined;
      // Stores stage names, not ids, so the history keeps the wording of that moment if a stage is
      // renamed. A blank note is left out of the metadata altogether.
      addEvent(ctx, task.id, 'moved', { from: from.name, to: to.name, ...(note ? { note } : {}) });
      return ok({ item: contentItemOf(ctx, task, 'detail') });
    },
    { anyOf: MANAGE, contract: MOVE },
  );

  r.post(
    'content/:id/published-links',
    (ctx) => {
      const task = taskOf(ctx);
      const url = String(bodyObject(ctx).url).trim();
      if (!/^https?:\/\/[^\s/?#]+/i.test(url)) throw fieldError('url', 'Enter a web address.');
      const { slice } = mine(ctx);
      // The same address sent twice gives two entries with different ids. Neither an event nor a
      // new updatedAt follows from this route.
      slice.publishedLinks.push({ id: slice.nextId++, taskId: task.id, url });
      return created({ publishedLinks: publishedLinksOf(slice, task.id) });
    },
    { anyOf: MANAGE, contract: PUBLISHED_LINK },
  );

  r.post(
    'content/:id/comments',
    (ctx) => {
      const task = taskOf(ctx);
      const text = String(bodyObject(ctx).body).trim();
      if (text === '') throw fieldError('body', 'Write something first.');
      const { slice } = mine(ctx);
      // The same object is stored and passed to commentOf, so the answer shows the id and time
      // that were saved.
      const comment = {
        id: slice.nextId++,
        taskId: task.id,
        authorId: ctx.caller.user.id,
        body: text,
        event: null,
        metadata: null,
        createdAt: new Date(ctx.now()).toISOString(),
      };
      slice.comments.push(comment);
      return created({ comment: commentOf(ctx, comment) });
    },
    { anyOf: VIEW, contract: COMMENT },
  );

  r.post(
    'content/:id/attachments',
    (ctx) => {
      const task = taskOf(ctx);
      // The assertions here and on the two parts take for granted the multipart body that
      // ATTACHMENT declares, with a "data" and a "file" part.
      const parts = readMultipart(ctx.rawBody)!;
      const data = JSON.parse(parts.find((p) => p.name === 'data')!.data.toString('utf8')) as {
        label?: unknown;
      };
      const file = parts.find((p) => p.name === 'file')!;
      // A part without a type becomes an empty text and is refused below, while "Image/PNG"
      // passes.
      const type = (file.type ?? '').toLowerCase();
      if (!IMAGE_TYPES.includes(type))
        throw fieldError('file', 'Attach a PNG, JPEG, WebP, GIF or AVIF image.');
      if (file.data.length > MAX_IMAGE_BYTES) throw fieldError('file', 'Images can be at most 10 MB.');
      const { slice } = mine(ctx);
      // The bytes live inside the URL as base64, a third longer than the file: the largest allowed
      // image takes 13,981,016 characters plus the prefix. The label falls back to the file name,
      // then to null.
      slice.attachments.push({
        id: slice.nextId++,
        taskId: task.id,
        label: typeof data.label === 'string' ? data.label : (file.filename ?? null),
        url: `data:${type};base64,${file.data.toString('base64')}`,
      });
      return created({ attachments: attachmentsOf(slice, task.id) });
    },
    { anyOf: MANAGE, contract: ATTACHMENT },
  );
}
