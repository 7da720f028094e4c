/*
 * Serves a lead's timeline through three routes: logging an update, reading the activities page by
 * page, and adding a single entry. Both writers refuse bad input before they touch the lead, then
 * change it in place and hand a record to commit. An update can also move the lead's stage, pass
 * it to another owner and create a follow-up task, and the order of those steps matters because
 * later ones read what earlier ones set. The reader takes the same slice's activities, sorts them
 * newest first and pages with a cursor made from the last row's time and id.
 */
import { bodyObject, type Context, created, HttpError, ok, type Router } from '../http';
import { type Contract, oneOf } from '../contract';
import type { DoubleState } from '../state';
import type { ActivityRecord, LanguageRecord, LeadRecord, LeadsSlice, StageRecord } from './leadsSeed';
import {
  assignableUsers,
  commit,
  invalid,
  isDateTime,
  isoTime,
  LEAD_TYPES,
  leadJson,
  leadOfPath,
  leadsOf,
  optionOf,
  orgOf,
  PRIORITIES,
  textOf,
  userName,
  VIEW,
} from './leadAccess';
import { checkConfiguredUpdate } from './leadForms';
import { decodeCursor, encodeCursor, limitParam, PAGE_QUERY } from './leadPaging';

// A lead's timeline: logged updates (the update form) and the entries added to it.

const DISPOSITIONS = ['had_conversation', 'uncontactable', 'number_invalid', 'language_barrier'];
/**
 * Allowed outcomes per built-in disposition. A disposition without an entry, such as
 * number_invalid, is looked up as an empty list, so no outcome is on offer for it.
 */
const OUTCOMES: Record<string, string[]> = {
  had_conversation: [
    'interested',
    'follow_up',
    'call_back',
    'not_interested',
    'neet_repeater_2027',
    'admission_2026_done',
  ],
  uncontactable: ['ringing_no_response', 'switched_off', 'not_reachable', 'busy'],
};

/**
 * Only the shape of each member is declared here. Rules that tie members together, such as
 * classificationOnly agreeing with leadType, are checked in logUpdate.
 */
const UPDATE_FORM: Contract = {
  body: {
    leadType: oneOf(LEAD_TYPES),
    classificationOnly: 'boolean',
    disposition: 'text?',
    outcome: 'text?',
    notes: 'text?',
    followUpAt: 'dateTime?',
    priority: oneOf(PRIORITIES, '?'),
    decisionMaker: 'text?',
    decisionMakerOther: 'text?',
    countryPreference: 'text?',
    countryPreferenceOther: 'text?',
    blocker: 'text?',
    blockerOther: 'text?',
    competingWith: 'text?',
    fields: 'object?',
    languageId: 'id?',
    expectedAssigneeId: 'id?',
  },
};

/**
 * The name is looked up at each read instead of being kept on the record. Optional members become
 * null because JSON would drop an undefined one, and the caller would miss the key.
 */
function activityJson(state: DoubleState, a: ActivityRecord) {
  const name = userName(state, a.userId);
  return {
    id: a.id,
    type: a.type,
    kind: a.kind,
    label: a.label,
    content: a.content,
    occurredAt: a.occurredAt,
    createdAt: a.createdAt,
    user: name === null ? null : { name },
    actorVerb: a.actorVerb ?? null,
    details: a.details,
    call: a.call,
    websiteLead: a.websiteLead ?? null,
  };
}

/**
 * The pipeline is derived from the lead's current stage. If that stage can't be found, the
 * comparison is with undefined, which no stage carrying a pipeline id matches.
 */
function stagesOfPipeline(slice: LeadsSlice, lead: LeadRecord): StageRecord[] {
  const current = slice.stages.find((s) => s.id === lead.stageId);
  return slice.stages.filter(
    (s) => s.organizationId === lead.organizationId && s.pipelineId === current?.pipelineId,
  );
}

/**
 * A slug is matched together with the organization and the current pipeline, so a stage of the
 * same slug elsewhere can't be picked.
 */
function moveToStage(slice: LeadsSlice, lead: LeadRecord, slug: string): void {
  const current = slice.stages.find((s) => s.id === lead.stageId);
  const target = slice.stages.find(
    (s) =>
      s.slug === slug && s.organizationId === lead.organizationId && s.pipelineId === current?.pipelineId,
  );
  // A pipeline without a stage of this slug leaves the lead where it is, with no error.
  if (target) lead.stageId = target.id;
}

/**
 * Runs in two halves: read and check every member, then write. A new check belongs in the first
 * half, since nothing rolls the lead back if a later step throws.
 */
function logUpdate(ctx: Context, lead: LeadRecord) {
  const slice = leadsOf(ctx.state);
  const body = bodyObject(ctx);
  const key = typeof body.idempotencyKey === 'string' ? body.idempotencyKey : null;
  const now = isoTime(ctx.now());
  if (body.leadType !== 'student' && body.leadType !== 'consultant') {
    throw invalid({ leadType: 'Choose student or consultant.' });
  }
  // Only two pairs pass: student with false, and consultant with true. A missing flag is refused
  // too.
  if (
    typeof body.classificationOnly !== 'boolean' ||
    body.classificationOnly !== (body.leadType === 'consultant')
  ) {
    throw invalid({ classificationOnly: 'Must be true exactly for a consultant.' });
  }
  // A consultant's update ends inside this branch. Stage, owner and follow-up stay as they were,
  // and the call members of the body are not looked at.
  if (body.classificationOnly) {
    lead.leadType = 'consultant';
    lead.lastActivityAt = now;
    commit(slice, {
      leadId: lead.id,
      type: 'status_change',
      kind: null,
      label: 'Marked as consultant',
      content: null,
      occurredAt: now,
      createdAt: now,
      userId: ctx.caller.user.id,
      details: null,
      call: null,
      origin: 'update-form',
      idempotencyKey: key,
    });
    return ok({ lead: leadJson(ctx.state, lead, true) });
  }

  // An organisation with a configured form logs by its dispositions and outcomes.
  const configured = checkConfiguredUpdate(ctx, body);
  // A configured form brings its own disposition and outcome, so the built-in lists apply only
  // without one.
  const disposition = configured ? configured.disposition : optionOf(body, 'disposition', DISPOSITIONS);
  if (!disposition) throw invalid({ disposition: 'Choose how the call went.' });
  // The disposition decides which outcomes are valid: "busy" goes with uncontactable but is not in
  // the list for had_conversation. Leaving the outcome out is accepted.
  const outcome = configured
    ? configured.outcome
    : body.outcome === undefined
      ? undefined
      : optionOf(body, 'outcome', OUTCOMES[disposition] ?? []);
  const notes = textOf(body, 'notes', 4000);
  if (body.followUpAt !== undefined && !isDateTime(body.followUpAt)) {
    throw invalid({ followUpAt: 'Must be a date and time.' });
  }
  const priority = optionOf(body, 'priority', PRIORITIES);
  let language: LanguageRecord | undefined;
  if (body.languageId !== undefined) {
    language = slice.languages.find((l) => l.id === body.languageId && l.organizationId === orgOf(ctx));
    if (!language) throw invalid({ languageId: 'Choose a language of this organization.' });
  }
  const languageName = language?.name;
  // Guards against logging on a lead that changed hands while the form was open. If the form
  // expected owner 7 and the lead now has owner 9, the answer is 409; a body without the member
  // skips the check.
  if (body.expectedAssigneeId !== undefined && body.expectedAssigneeId !== lead.ownerId) {
    throw new HttpError(
      409,
      'ASSIGNEE_CHANGED',
      'Someone else took this lead meanwhile. Reopen it and try again.',
    );
  }

  // Every member is checked before anything changes: a refused form leaves the lead as it was.
  const details: Record<string, string> = {};
  for (const field of [
    'decisionMaker',
    'decisionMakerOther',
    'countryPreference',
    'countryPreferenceOther',
    'blocker',
    'blockerOther',
    'competingWith',
  ]) {
    // Answers are gathered aside, and absent ones are left out, so the later Object.assign keeps
    // what an earlier update stored for them.
    const v = textOf(body, field, 200);
    if (v !== undefined) details[field] = v;
  }

  // Writing starts at this line; the function's own refusals all lie above it.
  lead.leadType = 'student';
  lead.lastContactedAt = now;
  lead.lastActivityAt = now;
  if (priority) lead.priority = priority as LeadRecord['priority'];
  Object.assign(lead.details, details);
  // Arrays need their own test because typeof reports them as objects as well. The merge is one
  // level deep: stored {a: 1, b: 2} with sent {b: 3} becomes {a: 1, b: 3}.
  if (typeof body.fields === 'object' && body.fields !== null && !Array.isArray(body.fields)) {
    lead.details.fields = { ...((lead.details.fields as object) ?? {}), ...(body.fields as object) };
  }
  if (disposition === 'language_barrier' && language) {
    // The lead goes to someone else who speaks the language; with nobody else, it stays.
    const members = new Set(assignableUsers(ctx.state, orgOf(ctx)).map((u) => u.id));
    // Takes the first speaker, in list order, who is not the present owner and can still be
    // assigned leads.
    const taker = language.speakerIds.find((id) => id !== lead.ownerId && members.has(id));
    if (taker !== undefined) lead.ownerId = taker;
  }
  // This must follow the owner and priority changes, because the task copies both: after a
  // language handover the call falls to the new owner. For a lead named "Diya P" the title reads
  // "Call Diya back".
  if (isDateTime(body.followUpAt)) {
    lead.nextFollowUp = isoTime(Date.parse(body.followUpAt));
    slice.tasks.push({
      id: slice.nextTaskId++,
      organizationId: lead.organizationId,
      leadId: lead.id,
      title: `Call ${lead.name.split(' ')[0]} back`,
      description: notes ?? null,
      type: 'follow_up',
      priority: lead.priority,
      dueDate: lead.nextFollowUp,
      status: 'pending',
      completedAt: null,
      assigneeId: lead.ownerId,
    });
  }
  // The name is searched within the lead's own pipeline only, since another pipeline may use the
  // same stage name.
  const stageNamed = configured?.stageName
    ? stagesOfPipeline(slice, lead).find((s) => s.name === configured.stageName)
    : undefined;
  // A configured stage wins when it is found. Otherwise, outside the built-in interested and lost
  // cases, only a lead still in "new" advances: an outcome of follow_up moves it to "contacted",
  // while a lead further along keeps its stage.
  if (configured) {
    if (stageNamed) lead.stageId = stageNamed.id;
    else if (slice.stages.find((s) => s.id === lead.stageId)?.slug === 'new')
      moveToStage(slice, lead, 'contacted');
  } else if (outcome === 'interested') moveToStage(slice, lead, 'interested');
  else if (outcome === 'not_interested' || disposition === 'number_invalid') moveToStage(slice, lead, 'lost');
  else if (slice.stages.find((s) => s.id === lead.stageId)?.slug === 'new')
    moveToStage(slice, lead, 'contacted');

  // The label joins disposition and outcome and turns underscores into spaces: uncontactable with
  // switched_off reads "uncontactable: switched off". Without an outcome, filter drops the gap and
  // the disposition stands alone.
  commit(slice, {
    leadId: lead.id,
    type: 'call',
    kind: 'call_form',
    label: [disposition, outcome].filter(Boolean).join(': ').replace(/_/g, ' '),
    content: notes ?? null,
    occurredAt: now,
    createdAt: now,
    userId: ctx.caller.user.id,
    details: languageName ? [{ key: 'language', label: 'Language', value: languageName }] : null,
    call: { dialStatus: disposition === 'had_conversation' ? 'answered' : 'missed', durationSeconds: 0 },
    origin: 'update-form',
    idempotencyKey: key,
  });
  return ok({ lead: leadJson(ctx.state, lead, true) });
}

export function registerLeadActivities(r: Router): void {
  r.post('leads/:id/update-form', (ctx) => logUpdate(ctx, leadOfPath(ctx)), {
    anyOf: VIEW,
    contract: UPDATE_FORM,
  });

  r.get(
    'leads/:id/activities',
    (ctx) => {
      const lead = leadOfPath(ctx);
      const limit = limitParam(ctx, 30, 100);
      const after = decodeCursor<[string, number]>(ctx, 'activities');
      // Times are compared as text, which follows time order as long as the records share one ISO
      // format. The higher id comes first when times are equal, so the order is fixed from page to
      // page.
      const newestFirst = (a: ActivityRecord, b: ActivityRecord) =>
        b.occurredAt.localeCompare(a.occurredAt) || b.id - a.id;
      // The filter returns a new array, so sorting it doesn't reorder the slice's own activities.
      const all = leadsOf(ctx.state)
        .activities.filter((a) => a.leadId === lead.id)
        .sort(newestFirst);
      // Continues strictly after the cursor in the same order as the sort. With a cursor of time T
      // and id 12, id 11 at T is still shown and 12 is not. Entries added on top meanwhile don't
      // shift the page, as an offset would.
      const rest =
        after === undefined
          ? all
          : all.filter((a) => a.occurredAt < after[0] || (a.occurredAt === after[0] && a.id < after[1]));
      const items = rest.slice(0, limit);
      // Undefined on an empty page, but read only when more rows remain than the limit. Exactly 30
      // rows left with a limit of 30 gives a null cursor.
      const last = items[items.length - 1];
      return ok({
        items: items.map((a) => activityJson(ctx.state, a)),
        nextCursor: rest.length > limit ? encodeCursor('activities', [last.occurredAt, last.id]) : null,
      });
    },
    { anyOf: VIEW, contract: PAGE_QUERY },
  );

  r.post(
    'leads/:id/activities',
    (ctx) => {
      const lead = leadOfPath(ctx);
      const body = bodyObject(ctx);
      const type = textOf(body, 'type', 40);
      if (!type) throw invalid({ type: 'Say what kind of entry this is.' });
      const content = textOf(body, 'content', 4000);
      // Only a note must have text; other types are stored with null content.
      if (type === 'note' && !content) throw invalid({ content: 'Write the note first.' });
      if (body.occurredAt !== undefined && !isDateTime(body.occurredAt)) {
        throw invalid({ occurredAt: 'Must be a date and time.' });
      }
      const now = isoTime(ctx.now());
      // A given time is rewritten through isoTime so that it sorts as text with the others. An
      // entry may be dated in the past, yet lastActivityAt takes the moment of logging.
      const occurredAt = isDateTime(body.occurredAt) ? isoTime(Date.parse(body.occurredAt)) : now;
      lead.lastActivityAt = now;
      const activity = commit(leadsOf(ctx.state), {
        leadId: lead.id,
        type,
        kind: null,
        label: null,
        content: content ?? null,
        occurredAt,
        createdAt: now,
        userId: ctx.caller.user.id,
        details: null,
        call: null,
        origin: 'activity',
        idempotencyKey: typeof body.idempotencyKey === 'string' ? body.idempotencyKey : null,
      });
      return created({ activity: activityJson(ctx.state, activity) });
    },
    { anyOf: VIEW, contract: { body: { type: 'text', content: 'text?|null', occurredAt: 'dateTime?' } } },
  );
}
