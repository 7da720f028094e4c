/*
 * Serves the tags of a lead: reading them, adding one by id or by name, and taking one off. Tags
 * belong to an organisation, and a separate map holds the list of tag ids for each lead, so taking
 * a tag off a lead leaves the organisation's tag in place. Each route answers with the same view,
 * built after the change.
 */
import { bodyObject, type Context, HttpError, ok, positiveId, type Router } from '../http';
import { leadOfPath } from './leadAccess';
import { leadListsOf } from './leadLists';
import type { LeadRecord } from './leadsSeed';

// A lead's tags: the lead's own, the organisation's to choose from, and a new one made on the way.

const VIEW = ['leads.view_own', 'leads.view_all'];
/**
 * Checked in the handlers rather than in the route options, so that a reader without it still gets
 * the list, with canEdit false.
 */
const EDIT = 'leads.edit';
const MAX_NAME = 40;
const NEW_TAG_COLORS = ['#0EA5E9', '#16A34A', '#DB2777', '#CA8A04', '#7C3AED'];

const mayEdit = (ctx: Context) => ctx.caller.membership.permissions.includes(EDIT);

function invalid(fields: Record<string, string>): HttpError {
  return new HttpError(422, 'VALIDATION_FAILED', 'Check the highlighted fields.', fields);
}

/**
 * The lead's tags keep the order in which they were added, and an id with no tag in the lead's
 * organisation is dropped from the answer.
 */
function tagsView(ctx: Context, lead: LeadRecord) {
  const slice = leadListsOf(ctx.state);
  const org = slice.tags.filter((t) => t.organizationId === lead.organizationId);
  const json = (t: (typeof org)[number]) => ({ id: t.id, name: t.name, color: t.color });
  const own = slice.leadTags.get(lead.id) ?? [];
  return {
    tags: own.flatMap((id) => org.filter((t) => t.id === id)).map(json),
    available: org.map(json),
    canEdit: mayEdit(ctx),
  };
}

function editableLead(ctx: Context): LeadRecord {
  const lead = leadOfPath(ctx);
  if (!mayEdit(ctx)) throw new HttpError(403, 'FORBIDDEN', 'You can\u2019t change this lead\u2019s tags.');
  return lead;
}

/**
 * A lead without an entry starts from an empty list; whatever change returns becomes its new list.
 */
function setTags(ctx: Context, lead: LeadRecord, change: (ids: number[]) => number[]) {
  const slice = leadListsOf(ctx.state);
  slice.leadTags.set(lead.id, change(slice.leadTags.get(lead.id) ?? []));
}

export function registerLeadTags(r: Router): void {
  r.get('leads/:id/tags', (ctx) => ok(tagsView(ctx, leadOfPath(ctx))), { anyOf: VIEW });

  r.post(
    'leads/:id/tags',
    (ctx) => {
      const lead = editableLead(ctx);
      const body = bodyObject(ctx);
      const slice = leadListsOf(ctx.state);
      const org = slice.tags.filter((t) => t.organizationId === lead.organizationId);
      let tagId: number;
      // Equal answers mean that both members are missing or both are present, and either case is
      // refused.
      if ((body.tagId === undefined) === (body.name === undefined)) {
        throw invalid({ tagId: 'Send a tag to add or a name to create.' });
      }
      if (typeof body.tagId === 'number') {
        const tag = org.find((t) => t.id === body.tagId);
        if (!tag) throw invalid({ tagId: 'Choose one of the organization\u2019s tags.' });
        tagId = tag.id;
      } else {
        const name = String(body.name).trim().replace(/\s+/g, ' ');
        if (name === '' || name.length > MAX_NAME)
          throw invalid({ name: `A tag name has 1 to ${MAX_NAME} characters.` });
        // A known name in another case reuses the existing tag instead of creating a double.
        const same = org.find((t) => t.name.toLowerCase() === name.toLowerCase());
        if (same) tagId = same.id;
        else {
          // Ids are unique across organisations, so the maximum is taken over the whole list, with
          // 0 for an empty one. If the highest is 7, the new id is 8, and 8 % 5 = 3 picks the
          // fourth colour.
          tagId = Math.max(0, ...slice.tags.map((t) => t.id)) + 1;
          const color = NEW_TAG_COLORS[tagId % NEW_TAG_COLORS.length];
          slice.tags.push({ id: tagId, organizationId: lead.organizationId, name, color });
        }
      }
      // Adding a tag the lead already has changes nothing and still succeeds.
      setTags(ctx, lead, (ids) => (ids.includes(tagId) ? ids : [...ids, tagId]));
      return ok(tagsView(ctx, lead));
    },
    { anyOf: VIEW, contract: { body: { tagId: 'id?', name: 'text?' } } },
  );

  r.delete(
    'leads/:id/tags/:tagId',
    (ctx) => {
      const lead = editableLead(ctx);
      const tagId = positiveId(ctx.params.tagId);
      setTags(ctx, lead, (ids) => ids.filter((id) => id !== tagId));
      return ok(tagsView(ctx, lead));
    },
    { anyOf: VIEW },
  );
}
