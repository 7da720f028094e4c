/*
 * Applies one action to up to 500 leads in a single request. The action name selects the
 * permission and the one extra body member it may carry; its target is then checked and turned
 * into an apply function. Only after that does a loop run the function on each lead the caller can
 * see, so a refused request changes no lead. The answer counts what was updated and what was
 * skipped.
 */
import { bodyObject, type Context, HttpError, ok, requirePermission, type Router } from '../http';
import { type Declared, oneOf } from '../contract';
import { assignableUsers, invalid, leadsOf, leadVisibleTo, orgOf, VIEW } from './leadAccess';
import { idOf, LIST_NOT_FOUND, leadListsOf, listVisibleTo, requiredId } from './leadLists';
import { type LeadRecord, STAGES_NEEDING_UPDATE_FORM } from './leadsSeed';

// One change over many leads at once: owner, stage, tags, a fixed list or the archive.

const MAX_BULK = 500;

/**
 * The keys also define which action names the contract accepts. Null means no permission beyond
 * the route's own; for a list, ownership is checked in its branch.
 */
const BULK_PERMISSION: Record<string, string | null> = {
  assign: 'leads.assign',
  unassign: 'leads.assign',
  stage: 'leads.change_stage',
  tag: 'leads.edit',
  archive: 'leads.archive',
  list: null,
};

/** The one further member each action takes. */
const BULK_MEMBER: Record<string, string | null> = {
  assign: 'userId',
  unassign: null,
  stage: 'stageId',
  tag: 'tagIds',
  list: 'listId',
  archive: null,
};

const BULK_BODY: Record<string, Declared> = {
  action: oneOf(Object.keys(BULK_PERMISSION)),
  leadIds: 'ids',
  userId: 'id?',
  stageId: 'id?',
  tagIds: 'ids?',
  listId: 'id?',
};

function bulk(ctx: Context) {
  const body = bodyObject(ctx);
  const action = body.action as string;
  // Refuses a member that belongs to a different action, such as tagIds sent with "assign",
  // instead of quietly ignoring it.
  for (const name of Object.keys(body)) {
    const further = Object.values(BULK_MEMBER).includes(name);
    if (further && BULK_MEMBER[action] !== name) throw invalid({ [name]: `Not a field of "${action}".` });
  }
  const permission = BULK_PERMISSION[action];
  if (permission) requirePermission(ctx, permission);
  const ids = body.leadIds;
  // The limit counts the ids as sent, before repeats are removed.
  if (
    !Array.isArray(ids) ||
    ids.length === 0 ||
    ids.length > MAX_BULK ||
    ids.some((id) => idOf(id) === undefined)
  ) {
    throw invalid({ leadIds: `Give 1 to ${MAX_BULK} lead ids.` });
  }
  const state = ctx.state;
  const leads = leadsOf(state);
  const lists = leadListsOf(state);
  const org = orgOf(ctx);
  // Each branch finishes its checks before setting this, so the loop below has nothing left to
  // refuse.
  let apply: (lead: LeadRecord) => void;
  if (action === 'assign') {
    const userId = requiredId(body, 'userId');
    if (!assignableUsers(state, org).some((u) => u.id === userId))
      throw invalid({ userId: 'Choose someone who can own leads.' });
    apply = (l) => (l.ownerId = userId);
  } else if (action === 'unassign') {
    apply = (l) => (l.ownerId = null);
  } else if (action === 'stage') {
    const stageId = requiredId(body, 'stageId');
    const stage = leads.stages.find((s) => s.id === stageId && s.organizationId === org);
    if (!stage) throw invalid({ stageId: 'Choose one of the stages.' });
    // The same rule as one lead's stage change: this stage is reached through the update form only.
    if (STAGES_NEEDING_UPDATE_FORM.has(stage.slug)) {
      throw new HttpError(
        422,
        'STAGE_REQUIRES_UPDATE_FORM',
        `Log an update to move these leads to ${stage.name}.`,
      );
    }
    apply = (l) => (l.stageId = stageId);
  } else if (action === 'tag') {
    const tagIds = body.tagIds;
    if (!Array.isArray(tagIds) || tagIds.length === 0) throw invalid({ tagIds: 'Choose a tag.' });
    for (const id of tagIds) {
      if (!lists.tags.some((t) => t.id === id && t.organizationId === org))
        throw invalid({ tagIds: 'Choose a tag.' });
    }
    // Adds to the lead's tags without removing or repeating any: tags 1 and 2 with chosen 2 and 3
    // give 1, 2, 3.
    apply = (l) => lists.leadTags.set(l.id, [...new Set([...(lists.leadTags.get(l.id) ?? []), ...tagIds])]);
  } else if (action === 'list') {
    const listId = requiredId(body, 'listId');
    const list = lists.lists.find((l) => l.id === listId);
    if (!list || !listVisibleTo(ctx, list)) throw LIST_NOT_FOUND();
    if (list.kind !== 'static' || list.createdBy !== ctx.caller.user.id) {
      throw new HttpError(403, 'FORBIDDEN', 'You can\u2019t change this list.');
    }
    // A lead already on the list is left alone, yet the loop still counts it as updated.
    apply = (l) => {
      if (!list.memberIds.includes(l.id)) list.memberIds.push(l.id);
    };
  } else {
    apply = (l) => (l.archived = true);
  }
  let updated = 0;
  let skipped = 0;
  // The Set handles a repeated id once, so ids 5, 5, 9 give counts that add up to two. A lead that
  // doesn't exist and one the caller can't see are both just skipped, and the answer doesn't tell
  // them apart.
  for (const id of new Set(ids as number[])) {
    const lead = leads.leads.find((l) => l.id === id);
    if (lead && leadVisibleTo(ctx, lead)) {
      apply(lead);
      updated += 1;
    } else {
      skipped += 1;
    }
  }
  return ok({ updated, skipped });
}

export function registerLeadBulk(r: Router): void {
  r.post('leads/bulk', bulk, { anyOf: VIEW, contract: { body: BULK_BODY } });
}
