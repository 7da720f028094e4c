/*
 * Finds leads that look like the same person, remembers pairs declared different, and merges two
 * leads into one. Matching is computed on every request from phone, email and name; only the
 * settled pairs are stored, under a key that ignores order. The preview and the merge both rely on
 * orientation to say which fields differ, so the choices a caller is offered are the ones later
 * required. A merge copies the chosen values onto the kept lead and archives the other.
 */
import { bodyObject, type Context, HttpError, ok, type Router } from '../http';
import type { DoubleState } from '../state';
import { invalid, leadOfPath, leadsOf, leadVisibleTo, VIEW, visibleLeads } from './leadAccess';
import { leadListsOf, queryId, requiredId } from './leadLists';
import type { LeadRecord } from './leadsSeed';

// Possible duplicates of a lead, pairs marked as different people, and merges.

const pairKey = (a: number, b: number) => `${Math.min(a, b)}:${Math.max(a, b)}`;
/**
 * Strips everything but digits and keeps the last ten, so "+91 90000 00001" and "9000000001"
 * compare equal. A missing number becomes an empty string.
 */
const digits = (text: string | null) => (text ?? '').replace(/\D/g, '').slice(-10);
/**
 * The filter removes the empty piece a leading space would leave, so the first entry is a real
 * word or undefined.
 */
const nameWords = (name: string) => name.toLowerCase().split(/\s+/).filter(Boolean);

/**
 * Returns the reasons two leads look alike; an empty list means they don't match.
 */
function matchOf(a: LeadRecord, b: LeadRecord): string[] {
  const reasons: string[] = [];
  // The minimum of seven digits stops two leads without a number, or with only a stub of one, from
  // matching on it.
  const samePhone = digits(a.phone).length >= 7 && digits(a.phone) === digits(b.phone);
  // Two missing emails are not a match, hence the test on the first one.
  const sameEmail = !!a.email && a.email.toLowerCase() === (b.email ?? '').toLowerCase();
  if (samePhone) reasons.push('same_phone');
  if (sameEmail) reasons.push('same_email');
  // Only the first word counts: "Diya P" and "Diya 7" are similar.
  const similar = nameWords(a.name)[0] !== undefined && nameWords(a.name)[0] === nameWords(b.name)[0];
  // Catches a number that differs only in its front part: 9000123456 and 8111123456 share the last
  // six digits. Skipped when the whole number matches, so a pair never carries both phone reasons.
  if (
    similar &&
    !samePhone &&
    digits(a.phone).length >= 7 &&
    digits(a.phone).slice(-6) === digits(b.phone).slice(-6)
  )
    reasons.push('similar_name_phone');
  return reasons;
}

function summaryJson(state: DoubleState, lead: LeadRecord) {
  const stage = leadsOf(state).stages.find((s) => s.id === lead.stageId);
  return {
    id: lead.id,
    name: lead.name,
    isArchived: lead.archived,
    stageName: stage?.name ?? null,
    stageColor: stage?.color ?? null,
    phone: lead.phone,
    email: lead.email,
    ownerName: state.users.find((u) => u.id === lead.ownerId)?.name ?? null,
  };
}

/**
 * Searches only leads the caller can see, and leaves out the lead itself and the pairs already
 * marked as different.
 */
function duplicatesOf(ctx: Context, lead: LeadRecord) {
  const slice = leadListsOf(ctx.state);
  return visibleLeads(ctx)
    .filter((other) => other.id !== lead.id && !slice.notDuplicates.has(pairKey(lead.id, other.id)))
    .map((other) => ({ other, reasons: matchOf(lead, other) }))
    .filter((d) => d.reasons.length > 0);
}

const MERGE_FIELDS: { key: keyof LeadRecord; label: string }[] = [
  { key: 'name', label: 'Name' },
  { key: 'phone', label: 'Phone' },
  { key: 'email', label: 'Email' },
  { key: 'priority', label: 'Priority' },
];

function orientation(kept: LeadRecord, other: LeadRecord) {
  const rows = MERGE_FIELDS.map(({ key, label }) => {
    // Null is kept apart because String would turn it into the text "null", which would then count
    // as a value.
    const k = kept[key] === null ? null : String(kept[key]);
    const o = other[key] === null ? null : String(other[key]);
    // Values are keyed by lead id, so they read the same whichever lead is kept. The suggested
    // choice is the kept lead, unless it has no value and the other does: a null email against a
    // filled one suggests the other.
    return {
      key,
      label,
      same: k === o,
      values: { [String(kept.id)]: k, [String(other.id)]: o },
      choice: k === null && o !== null ? other.id : kept.id,
      reason: k === null && o !== null ? 'Only one lead has it' : null,
    };
  });
  return { keptId: kept.id, otherId: other.id, summary: `${other.name} is merged into ${kept.name}.`, rows };
}

/** Why two leads may not be merged, or null: leads of different pipelines follow different stages. */
function mergeBlocked(state: DoubleState, a: LeadRecord, b: LeadRecord): string | null {
  const pipelineOf = (l: LeadRecord) => leadsOf(state).stages.find((s) => s.id === l.stageId)?.pipelineId;
  return pipelineOf(a) === pipelineOf(b)
    ? null
    : 'These leads are in different pipelines. Move one into the other\u2019s pipeline first.';
}

/** Every differing row of the merge needs its choice, and no choice may name anything else. */
function checkChoices(kept: LeadRecord, other: LeadRecord, choices: Record<string, unknown>): void {
  // Uses the same rows as the preview, so both agree on what differs.
  const differing = orientation(kept, other)
    .rows.filter((row) => !row.same)
    .map((row) => row.key as string);
  const fields: Record<string, string> = {};
  // Problems are collected and thrown together. If only the names differ and the choices hold just
  // a phone, both choices.phone and choices.name are reported.
  for (const [key, value] of Object.entries(choices)) {
    if (!differing.includes(key)) fields[`choices.${key}`] = 'Not a differing field of these leads.';
    else if (value !== 'kept' && value !== 'other') fields[`choices.${key}`] = 'Must be "kept" or "other".';
  }
  for (const key of differing) {
    if (!(key in choices)) fields[`choices.${key}`] = 'Choose which value to keep.';
  }
  if (Object.keys(fields).length > 0) throw invalid(fields);
}

/** A lead the caller may compare: one they can see, or could see were it not archived. */
function comparableLead(ctx: Context, id: number): LeadRecord {
  const lead = leadsOf(ctx.state).leads.find((l) => l.id === id);
  // The visibility test runs on a copy with the archive flag cleared, so the real record is
  // untouched. When it fails, visibleLead decides, and answers 404 for a lead that can't be seen.
  if (!lead || !leadVisibleTo(ctx, { ...lead, archived: false })) return visibleLead(ctx, id);
  return lead;
}

/**
 * A missing lead and a hidden one get the same answer, so the caller can't learn which it was.
 */
function visibleLead(ctx: Context, id: number): LeadRecord {
  const lead = leadsOf(ctx.state).leads.find((l) => l.id === id);
  if (!lead || !leadVisibleTo(ctx, lead)) {
    throw new HttpError(404, 'LEAD_NOT_FOUND', 'This lead no longer exists or isn\u2019t shared with you.');
  }
  return lead;
}

export function registerLeadDuplicates(r: Router): void {
  r.get(
    'leads/duplicates',
    (ctx) => {
      // Each match can turn up twice, once from either lead. The key puts the smaller id first, so
      // 21 with 40 and 40 with 21 are both "21:40", and the second is dropped.
      const seen = new Set<string>();
      const items: unknown[] = [];
      for (const lead of visibleLeads(ctx)) {
        for (const { other, reasons } of duplicatesOf(ctx, lead)) {
          const key = pairKey(lead.id, other.id);
          if (seen.has(key)) continue;
          seen.add(key);
          items.push({
            a: summaryJson(ctx.state, lead),
            b: summaryJson(ctx.state, other),
            match: { reasons },
          });
        }
      }
      // The most likely pairs, a page at a time: more show as these are settled.
      const LIMIT = 20;
      // The full count decides "more", so exactly 20 pairs report false and 21 report true.
      return ok({ items: items.slice(0, LIMIT), more: items.length > LIMIT });
    },
    { anyOf: ['leads.merge'] },
  );

  r.post(
    'leads/duplicates',
    (ctx) => {
      const body = bodyObject(ctx);
      const a = visibleLead(ctx, requiredId(body, 'leadId'));
      const b = visibleLead(ctx, requiredId(body, 'otherLeadId'));
      // Stored without order, so duplicatesOf finds the mark from either lead; marking a pair
      // again changes nothing.
      leadListsOf(ctx.state).notDuplicates.add(pairKey(a.id, b.id));
      return ok({});
    },
    { anyOf: ['leads.merge'], contract: { body: { leadId: 'id', otherLeadId: 'id' } } },
  );

  r.get(
    'leads/:id/duplicates',
    (ctx) => {
      const lead = leadOfPath(ctx);
      return ok({
        items: duplicatesOf(ctx, lead).map(({ other, reasons }) => ({
          lead: summaryJson(ctx.state, other),
          match: { reasons },
        })),
      });
    },
    { anyOf: VIEW },
  );

  r.get(
    'leads/merge',
    (ctx) => {
      // An archived lead can be compared (the app shows it, but never keeps it).
      const a = comparableLead(ctx, queryId(ctx, 'a'));
      const b = comparableLead(ctx, queryId(ctx, 'b'));
      if (a.id === b.id) throw invalid({ b: 'Choose two different leads.' });
      const reasons = matchOf(a, b);
      // Ids stand in for age: the lower one is taken as created first, archived or not.
      const older = a.id < b.id ? a : b;
      // Both orientations are sent, so the caller can swap which lead is kept without another
      // request. A blocked pair still gets its preview, with the reason alongside.
      return ok({
        leads: [summaryJson(ctx.state, a), summaryJson(ctx.state, b)],
        suggestedKeepId: older.id,
        suggestedWhy: 'It was created first',
        match: reasons.length > 0 ? { reasons } : null,
        blocked: mergeBlocked(ctx.state, a, b),
        orientations: { [String(a.id)]: orientation(a, b), [String(b.id)]: orientation(b, a) },
      });
    },
    { anyOf: ['leads.merge'], contract: { query: { a: 'id', b: 'id' } } },
  );

  r.post(
    'leads/merge',
    (ctx) => {
      const body = bodyObject(ctx);
      // Both leads go through visibleLead here, without the allowance for archived leads that the
      // preview makes.
      const kept = visibleLead(ctx, requiredId(body, 'keepId'));
      const other = visibleLead(ctx, requiredId(body, 'mergeId'));
      if (kept.id === other.id) throw invalid({ mergeId: 'Choose two different leads.' });
      // Tested before the choices, so a pair that can't be merged is told why first.
      const blocked = mergeBlocked(ctx.state, kept, other);
      if (blocked) throw new HttpError(409, 'MERGE_BLOCKED', blocked);
      const choices = body.choices as Record<string, unknown>;
      checkChoices(kept, other, choices);
      // Only rows chosen as "other" are written; "kept" and equal rows need no change. Looping
      // over MERGE_FIELDS limits the write to those four fields, whatever keys the body holds.
      for (const { key } of MERGE_FIELDS) {
        if (choices[key] === 'other') (kept as Record<string, unknown>)[key] = other[key];
      }
      // The other lead is archived and stays in the slice. The name in the answer is read after
      // the copying, so it is the chosen one.
      other.archived = true;
      other.archiveReason = 'merged';
      return ok({ keptId: kept.id, mergedId: other.id, keptName: kept.name });
    },
    { anyOf: ['leads.merge'], contract: { body: { keepId: 'id', mergeId: 'id', choices: 'object' } } },
  );
}
