/*
 * Serves the lead routes over the in-memory state that `leadsOf` returns, with each handler
 * narrowing records to the caller's organisation. A write passes the route's contract, then the
 * handler's own permission and value checks, and reaches the stored lead last. Create and edit
 * share `applyLeadFields` for built-in members, while a configured form's values in `fields` go
 * through `checkFormValues` and are then mirrored onto the lead by `followFormValues`. Create
 * fills a record that is not yet in the list and edit fills a draft, because the shared helpers
 * throw midway when a value is refused.
 */
import { bodyObject, type Context, created, HttpError, ok, requirePermission, type Router } from '../http';
import { type Contract, type Declared, oneOf } from '../contract';
import { SEED_ORGS } from '../state';
import { type LeadRecord, type StageRecord, STAGES_NEEDING_UPDATE_FORM } from './leadsSeed';
import {
  assignableUsers,
  DETAIL_FIELDS,
  invalid,
  isDateTime,
  isoTime,
  LEAD_TYPES,
  leadJson,
  leadOfPath,
  leadsOf,
  orgOf,
  PRIORITIES,
  stageJson,
  textOf,
  VIEW,
  visibleLeads,
} from './leadAccess';
import { checkFormValues } from './leadForms';
import { decodeCursor, encodeCursor, LEADS_QUERY, limitParam, listFilter } from './leadPaging';

// Leads themselves: the list, a lead's read, create, edit and archive, and the reference lists.

// ---- what each endpoint accepts ----------------------------------------------------------------

const GENDERS = ['male', 'female', 'other'];
const INDIAN_STATES = [
  'Andhra Pradesh',
  'Arunachal Pradesh',
  'Assam',
  'Bihar',
  'Chhattisgarh',
  'Goa',
  'Gujarat',
  'Haryana',
  'Himachal Pradesh',
  'Jharkhand',
  'Karnataka',
  'Kerala',
  'Madhya Pradesh',
  'Maharashtra',
  'Manipur',
  'Meghalaya',
  'Mizoram',
  'Nagaland',
  'Odisha',
  'Punjab',
  'Rajasthan',
  'Sikkim',
  'Tamil Nadu',
  'Telangana',
  'Tripura',
  'Uttar Pradesh',
  'Uttarakhand',
  'West Bengal',
  'Andaman and Nicobar Islands',
  'Chandigarh',
  'Dadra and Nagar Haveli and Daman and Diu',
  'Lakshadweep',
  'Delhi',
  'Puducherry',
  'Ladakh',
  'Jammu and Kashmir',
];

/** The lead members a form or a patch may send; readers turn the free-text ones into text. */
function leadFormMembers(): Record<string, Declared> {
  // Every detail field starts with the loose scalar rule, and the entries after the spread replace
  // it where a stricter one is named. Moving the spread to the end would let the loose rule win.
  const members: Record<string, Declared> = {};
  for (const field of DETAIL_FIELDS) members[field] = 'scalar?|null';
  return {
    ...members,
    name: 'text?',
    phone: 'scalar?|null',
    email: 'scalar?|null',
    alternatePhone: 'scalar?|null',
    priority: oneOf(PRIORITIES, '?|null'),
    nextFollowUp: 'dateTime?|null',
    leadType: oneOf(LEAD_TYPES, '?|null'),
    sourceId: 'id?|null',
    stageId: 'id?',
    assignedTo: 'id?',
    dob: 'date?|null',
    gender: oneOf(GENDERS, '?|null'),
    state: oneOf(INDIAN_STATES, '?|null'),
    neetScore: 'integer?|null',
    fields: 'object?|null',
  };
}

/**
 * Create and edit share this contract, so even `name` is optional here; the create handler asks
 * for it itself.
 */
const LEAD_FORM: Contract = { body: leadFormMembers() };

// ---- writes ------------------------------------------------------------------------------------

/** The phone numbers the organisation's other leads hold, in either form. */
function phonesHeld(ctx: Context, except?: number): (string | null)[] {
  // Archived leads and the one in `except` are passed over. Each remaining lead yields two
  // entries, its own phone and the one inside its form values, with null standing for a missing
  // form phone.
  return leadsOf(ctx.state)
    .leads.filter((l) => l.organizationId === orgOf(ctx) && !l.archived && l.id !== except)
    .flatMap((l) => [
      l.phone,
      String((l.details.fields as Record<string, unknown> | null)?.phone ?? '') || null,
    ]);
}

/**
 * Tells three cases apart: undefined means the member was not sent, null means clear it, and a
 * string is the trimmed text. The number 98765 becomes '98765', and '   ' becomes null. The length
 * limit is tested before trimming, so outer spaces count towards it.
 */
function nullableText(body: Record<string, unknown>, name: string, max = 500): string | null | undefined {
  if (!(name in body)) return undefined;
  const v = body[name];
  if (v === null) return null;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v !== 'string' || v.length > max) throw invalid({ [name]: 'Must be text.' });
  return v.trim() === '' ? null : v.trim();
}

/**
 * Looks the stage up by strict equality, so the string '21' never matches the number 21. A stage
 * of another organisation gives the same error as one that does not exist.
 */
function stageOfOrg(ctx: Context, id: unknown): StageRecord {
  const stage = leadsOf(ctx.state).stages.find((s) => s.id === id && s.organizationId === orgOf(ctx));
  if (!stage) throw invalid({ stageId: 'Choose a stage of this organization.' });
  return stage;
}

/**
 * The lead's own members follow the configured form's values that name them, so the two never
 * disagree: the name, phone, e-mail, source and owner sent in `fields`.
 */
function followFormValues(ctx: Context, lead: LeadRecord, values: Record<string, unknown>): void {
  // A blank or non-text name leaves the present one standing, whereas an empty phone or e-mail
  // below clears the member. Keys that were not sent change nothing.
  if (typeof values.name === 'string' && values.name.trim() !== '') lead.name = values.name.trim();
  if ('phone' in values)
    lead.phone = typeof values.phone === 'string' && values.phone !== '' ? values.phone : null;
  if ('email' in values)
    lead.email = typeof values.email === 'string' && values.email !== '' ? values.email : null;
  if ('source' in values) {
    const known = leadsOf(ctx.state).sources.some(
      (s) => s.id === values.source && s.organizationId === orgOf(ctx),
    );
    // An explicit null clears the source, and an id the organisation does not have leaves the old
    // source in place without an error.
    if (values.source === null || known) lead.sourceId = (values.source as number | null) ?? null;
  }
  if ('assigned_to' in values) {
    const known = assignableUsers(ctx.state, orgOf(ctx)).some((m) => m.id === values.assigned_to);
    // Null matches no member, so form values can hand the lead to someone else but cannot leave it
    // without an owner.
    if (known) lead.ownerId = values.assigned_to as number;
  }
}

/** The configured form's values that name the lead's own members, as those members stand. */
function memberValues(lead: LeadRecord): Record<string, unknown> {
  // Null members become undefined rather than being left out. Spread over the stored form values,
  // the undefined still replaces an old phone or source, and JSON then omits the key.
  return {
    name: lead.name,
    phone: lead.phone ?? undefined,
    email: lead.email ?? undefined,
    source: lead.sourceId ?? undefined,
    assigned_to: lead.ownerId ?? undefined,
  };
}

/**
 * Accepts numeric ids from the same list that the `users` route returns, so whoever is offered
 * there can also be assigned.
 */
function assignableUser(ctx: Context, id: unknown): number {
  const members = assignableUsers(ctx.state, orgOf(ctx));
  if (typeof id !== 'number' || !members.some((m) => m.id === id)) {
    throw invalid({ assignedTo: 'Choose someone of this organization.' });
  }
  return id;
}

const TEXT_FIELDS = ['phone', 'email', 'alternatePhone'] as const;

/** Applies the lead form's members to a lead; returns the changed member names. */
function applyLeadFields(ctx: Context, lead: LeadRecord, body: Record<string, unknown>): string[] {
  const changed: string[] = [];
  if ('name' in body) {
    const name = nullableText(body, 'name', 200);
    // Null from `nullableText` means clear for other members, but a name cannot be cleared, so
    // null and blank are both refused.
    if (!name) throw invalid({ name: 'Enter the lead\u2019s name.' });
    lead.name = name;
    changed.push('name');
  }
  for (const field of TEXT_FIELDS) {
    const v = nullableText(body, field);
    // Undefined means not sent and must be skipped, while null goes through and clears the member.
    if (v !== undefined) {
      lead[field] = v;
      changed.push(field);
    }
  }
  if ('priority' in body) {
    if (body.priority !== null && !PRIORITIES.includes(body.priority as string)) {
      throw invalid({ priority: 'Must be high, medium or low.' });
    }
    lead.priority = body.priority as LeadRecord['priority'];
    changed.push('priority');
  }
  if ('nextFollowUp' in body) {
    if (body.nextFollowUp !== null && !isDateTime(body.nextFollowUp)) {
      throw invalid({ nextFollowUp: 'Must be a date and time.' });
    }
    // Going through a timestamp stores every accepted date in the one format `isoTime` writes,
    // whatever offset the caller used.
    lead.nextFollowUp = body.nextFollowUp === null ? null : isoTime(Date.parse(body.nextFollowUp as string));
    changed.push('nextFollowUp');
  }
  if ('leadType' in body) {
    if (body.leadType !== null && body.leadType !== 'student' && body.leadType !== 'consultant') {
      throw invalid({ leadType: 'Must be student or consultant.' });
    }
    lead.leadType = body.leadType as LeadRecord['leadType'];
    changed.push('leadType');
  }
  if ('sourceId' in body) {
    const id = body.sourceId;
    if (
      id !== null &&
      !leadsOf(ctx.state).sources.some((s) => s.id === id && s.organizationId === orgOf(ctx))
    ) {
      throw invalid({ sourceId: 'Choose a source of this organization.' });
    }
    lead.sourceId = id as number | null;
    changed.push('sourceId');
  }
  if ('stageId' in body) {
    // The lookup throws before the assignment, so only the id of a stage in the caller's
    // organisation can be stored.
    lead.stageId = stageOfOrg(ctx, body.stageId).id;
    changed.push('stageId');
  }
  if ('assignedTo' in body) {
    lead.ownerId = assignableUser(ctx, body.assignedTo);
    changed.push('assignedTo');
  }
  for (const field of DETAIL_FIELDS) {
    // The test is for presence, not truthiness, so a null that clears a field is still applied.
    if (!(field in body)) continue;
    if (field === 'fields') {
      const v = body.fields;
      if (v !== null && (typeof v !== 'object' || Array.isArray(v)))
        throw invalid({ fields: 'Must be an object.' });
      // Sent values are merged over the stored ones: {a: 1, b: 2} patched with {b: 3} gives {a: 1,
      // b: 3}. Leaving a key out keeps it, and null drops the whole set. The spread builds a new
      // object, so a draft never alters the form values of the lead it was copied from.
      lead.details.fields =
        v === null ? null : { ...((lead.details.fields as object) ?? {}), ...(v as object) };
    } else if (field === 'neetScore') {
      const v = body.neetScore;
      // Whole numbers from 0 to 9999 pass, and null clears the score; 10000 or 512.5 is refused.
      if (v !== null && !(Number.isInteger(v) && (v as number) >= 0 && (v as number) <= 9999)) {
        throw invalid({ neetScore: 'Must be a score of up to 4 digits.' });
      }
      lead.details.neetScore = v;
    } else {
      lead.details[field] = nullableText(body, field);
    }
    changed.push(field);
  }
  return changed;
}

// ---- routes ------------------------------------------------------------------------------------

export function registerLeads(r: Router): void {
  r.get(
    'leads',
    (ctx) => {
      const state = ctx.state;
      const filter = listFilter(ctx);
      const stageSlug = ctx.query.get('stage') || undefined;
      const limit = limitParam(ctx, 30, 100);
      const before = decodeCursor<number>(ctx, 'leads');
      const slice = leadsOf(state);
      // `filter` returns a fresh array, which lets the sort below reorder it in place without
      // touching the stored leads.
      const matching = visibleLeads(ctx).filter(filter);
      const stageOf = (l: LeadRecord) => slice.stages.find((s) => s.id === l.stageId);
      const inStage =
        stageSlug === undefined ? matching : matching.filter((l) => stageOf(l)?.slug === stageSlug);
      // Newest id first gives the cursor a stable meaning: leads created between two requests get
      // higher ids and so cannot shift the later pages.
      const ordered = inStage.sort((a, b) => b.id - a.id);
      const rest = before === undefined ? ordered : ordered.filter((l) => l.id < before);
      // With 31 leads left and a limit of 30, the page holds 30 and the cursor carries the 30th
      // id, so the next request keeps ids below it. With exactly 30 left the cursor is null.
      const items = rest.slice(0, limit);
      const page: Record<string, unknown> = {
        items: items.map((l) => leadJson(state, l, false)),
        nextCursor: rest.length > limit ? encodeCursor('leads', items[items.length - 1].id) : null,
      };
      if (before === undefined) {
        // Bluebell's service still keys the counts by slug; readers must accept both.
        const bySlug = orgOf(ctx) !== SEED_ORGS.acme;
        const counts: Record<string, number> = {};
        // Counts run over `matching`, before the stage filter, so choosing one stage does not
        // empty the figures of the others. They are sent with the first page only.
        for (const l of matching) {
          const stage = stageOf(l);
          if (!stage) continue;
          const key = bySlug ? stage.slug : String(stage.id);
          counts[key] = (counts[key] ?? 0) + 1;
        }
        page.stageCounts = counts;
        page.allTotal = matching.length;
      }
      return ok(page);
    },
    { anyOf: VIEW, contract: { query: LEADS_QUERY } },
  );

  r.post(
    'leads',
    (ctx) => {
      const body = bodyObject(ctx);
      const slice = leadsOf(ctx.state);
      const organizationId = orgOf(ctx);
      const configured = body.fields as Record<string, unknown> | null | undefined;
      // The idempotency key is taken out so that it does not count as a built-in member sent
      // alongside a configured form.
      const { idempotencyKey: _k, fields: _f, ...builtIn } = body;
      // A configured form sends its values alone, and names the lead in its "name" field.
      if (configured && Object.keys(builtIn).length > 0) {
        throw invalid({ [Object.keys(builtIn)[0]]: 'A configured form sends its values in fields only.' });
      }
      if (configured) {
        checkFormValues(ctx, configured, { creating: true, phonesHeld: phonesHeld(ctx) });
      }
      const name = configured ? configured.name : body.name;
      // The error key follows the way the name was sent, `fields.name` for a configured form and
      // `name` otherwise.
      if (typeof name !== 'string' || name.trim() === '')
        throw invalid({ [configured ? 'fields.name' : 'name']: 'Enter the lead\u2019s name.' });
      // A new lead starts in the first stage listed for the organisation, so the order of the
      // stage list matters and every organisation needs at least one stage.
      const firstStage = slice.stages.find((s) => s.organizationId === organizationId)!;
      const now = isoTime(ctx.now());
      const lead: LeadRecord = {
        id: slice.nextLeadId++,
        organizationId,
        name: name.trim(),
        phone: null,
        email: null,
        alternatePhone: null,
        stageId: firstStage.id,
        priority: null,
        nextFollowUp: null,
        lastContactedAt: null,
        lastActivityAt: now,
        createdAt: now,
        ownerId: ctx.caller.user.id,
        leadType: 'student',
        sourceId: null,
        archived: false,
        archiveReason: null,
        details: {},
      };
      // The trimmed name is already on the lead, so `rest` carries only the members still to be
      // applied.
      const { name: _name, idempotencyKey: _key, ...rest } = body;
      if (configured && typeof configured === 'object') {
        // The copy keeps the stored values separate from the request body.
        lead.details.fields = { ...configured };
        followFormValues(ctx, lead, configured);
      } else {
        // The owner defaults to the caller, so the extra permission is needed only when the body
        // names an assignee.
        if (rest.assignedTo !== undefined) requirePermission(ctx, 'leads.assign');
        applyLeadFields(ctx, lead, rest);
      }
      // Added last, so a member refused above leaves no partial lead in the list.
      slice.leads.push(lead);
      return created({ lead: leadJson(ctx.state, lead, true) });
    },
    { anyOf: ['leads.create'], contract: LEAD_FORM },
  );

  r.get(
    'leads/language-routing-options',
    (ctx) => {
      // A language counts only those speakers who can currently be assigned, so one whose speakers
      // have all left the list is still returned, with 0.
      const members = new Set(assignableUsers(ctx.state, orgOf(ctx)).map((u) => u.id));
      const items = leadsOf(ctx.state)
        .languages.filter((l) => l.organizationId === orgOf(ctx))
        .map((l) => ({
          id: l.id,
          name: l.name,
          eligibleAssignees: l.speakerIds.filter((id) => members.has(id)).length,
        }));
      return ok({ items });
    },
    { anyOf: VIEW },
  );

  r.get('leads/:id', (ctx) => ok({ lead: leadJson(ctx.state, leadOfPath(ctx), true) }), { anyOf: VIEW });

  r.patch(
    'leads/:id',
    (ctx) => {
      const lead = leadOfPath(ctx);
      // Without removing the idempotency key, the loop below would treat it as a lead member and
      // ask for `leads.edit`.
      const { idempotencyKey: _key, ...body } = bodyObject(ctx);
      const perms = ctx.caller.membership.permissions;
      const owns = lead.ownerId === ctx.caller.user.id;
      // All members are checked before anything is written, and one refusal rejects the whole
      // patch. An owner without `leads.edit` may send `priority` alone, but `priority` together
      // with `name` gets a 403.
      for (const member of Object.keys(body)) {
        const allowed =
          member === 'stageId'
            ? perms.includes('leads.change_stage') || perms.includes('leads.edit')
            : member === 'assignedTo'
              ? perms.includes('leads.assign')
              : member === 'priority' || member === 'nextFollowUp'
                ? perms.includes('leads.edit') || owns
                : perms.includes('leads.edit');
        if (!allowed) throw new HttpError(403, 'FORBIDDEN', 'You don\u2019t have access to that.');
      }
      if ('stageId' in body) {
        const stage = stageOfOrg(ctx, body.stageId);
        // Sending the stage the lead is already in passes, so a form that returns every member is
        // not refused.
        if (STAGES_NEEDING_UPDATE_FORM.has(stage.slug) && stage.id !== lead.stageId) {
          throw new HttpError(
            422,
            'STAGE_REQUIRES_UPDATE_FORM',
            `Log an update to move this lead to ${stage.name}.`,
          );
        }
      }
      const configured = body.fields;
      if (configured && typeof configured === 'object' && !Array.isArray(configured)) {
        const values = configured as Record<string, unknown>;
        // The lead's own id is excluded, so saving its unchanged phone does not clash with itself.
        checkFormValues(ctx, values, { creating: false, phonesHeld: phonesHeld(ctx, lead.id) });
      }
      // Checked on a copy, so a refused member leaves the lead as it was.
      const draft: LeadRecord = { ...lead, details: { ...lead.details } };
      applyLeadFields(ctx, draft, body);
      // When form values are sent, the built-in members follow them. Otherwise the stored form
      // values are refreshed from the built-in members, so a patched `phone` also shows up in
      // `fields`.
      if (configured && typeof configured === 'object' && !Array.isArray(configured)) {
        followFormValues(ctx, draft, configured as Record<string, unknown>);
      } else if (draft.details.fields && typeof draft.details.fields === 'object') {
        draft.details.fields = { ...(draft.details.fields as object), ...memberValues(draft) };
      }
      // Copies the finished draft into the existing object, so the list goes on holding the same
      // record.
      Object.assign(lead, draft);
      return ok({ lead: leadJson(ctx.state, lead, true) });
    },
    { anyOf: VIEW, contract: LEAD_FORM },
  );

  // The route asks only for `VIEW`, because ownership can be judged only once the lead is found;
  // the handler then decides.
  r.post(
    'leads/:id/archive',
    (ctx) => {
      const lead = leadOfPath(ctx);
      // The lead's own counsellor may archive it without the permission.
      const owns = lead.ownerId === ctx.caller.user.id;
      if (!owns && !ctx.caller.membership.permissions.includes('leads.archive')) {
        throw new HttpError(403, 'FORBIDDEN', 'You don\u2019t have access to that.');
      }
      const body = bodyObject(ctx);
      // The record stays in the list, but `phonesHeld` skips archived leads, so its number no
      // longer counts as held.
      lead.archived = true;
      lead.archiveReason = textOf(body, 'reason', 500) ?? null;
      return ok({ archived: true });
    },
    { anyOf: VIEW, contract: { body: { reason: 'text?' } } },
  );

  r.get(
    'lead-stages',
    (ctx) =>
      ok({
        items: leadsOf(ctx.state)
          .stages.filter((s) => s.organizationId === orgOf(ctx))
          .map(stageJson),
      }),
    { anyOf: VIEW },
  );

  r.get(
    'lead-sources',
    (ctx) =>
      ok({
        items: leadsOf(ctx.state)
          .sources.filter((s) => s.organizationId === orgOf(ctx))
          .map((s) => ({ id: s.id, name: s.name })),
      }),
    { anyOf: VIEW },
  );

  // Inbox permissions are accepted as well as `VIEW`, so callers who cannot see leads can still
  // fetch the people to assign.
  r.get('users', (ctx) => ok({ items: assignableUsers(ctx.state, orgOf(ctx)) }), {
    anyOf: [...VIEW, 'whatsapp.inbox', 'whatsapp.inbox.all'],
  });
}
