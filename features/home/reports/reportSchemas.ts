/*
 * Builds the run-time checks for the report and activity replies, from small row schemas up to
 * ReportReply and ActivityPageReply. Annotating a schema with the record type it yields makes the
 * compiler compare the two, so a field the type requires cannot silently go missing from the
 * schema. Parsing is all or nothing: one bad row deep in an array rejects the whole reply. The
 * schemas are constants evaluated on load, so each has to stand above those that use it.
 */
import { id, record, z } from '@/core';
import type { PeriodPreset } from '@/ui/grouped';

import type {
  ActivityPage,
  AgeingBucket,
  AgeingCounts,
  Figure,
  FunnelStep,
  Report,
  ReportOption,
  SourceRow,
  TeamRow,
  TrendPoint,
  WaitingLead,
} from './reportRecords';

// What a report and an activity page must hold to be drawn. Extra members pass; a missing or
// mistyped one fails the reply, so the screen shows its error state rather than a half-drawn card.

const count = z.number();
/**
 * Null passes but a missing field does not. `z.optional`, used for the activity page, is the
 * reverse: the field may be left out, but null is refused.
 */
const orNull = <T extends z.core.SomeType>(schema: T) => z.nullable(schema);

const Preset: z.ZodMiniType<PeriodPreset> = record({ id: z.string(), label: z.string() });
/**
 * Both sides have to be present even when they hold null, the case in which figureChange returns
 * no line.
 */
const FigureSchema: z.ZodMiniType<Figure> = record({
  current: orNull(z.number()),
  previous: orNull(z.number()),
});
const Option: z.ZodMiniType<ReportOption> = record({ id, name: z.string() });

const Step: z.ZodMiniType<FunnelStep> = record({
  id,
  name: z.string(),
  reached: count,
  fromPrevious: orNull(z.number()),
});
/**
 * z.number() refuses NaN, so the largest count, which trendBars divides by, is a real number.
 * `day` can be any string; its date format is not checked.
 */
const Point: z.ZodMiniType<TrendPoint> = record({
  day: z.string(),
  label: z.string(),
  newLeads: count,
  converted: count,
});
const Waiting: z.ZodMiniType<WaitingLead> = record({
  // Checked where the lead is opened: a row with an unusable id still draws, without opening.
  leadId: z.number(),
  name: z.string(),
  ownerName: z.string(),
  sourceName: z.string(),
  since: z.string(),
});
/**
 * A source without a rate or revenue has to say so with null; leaving the field out fails the row.
 */
const Source: z.ZodMiniType<SourceRow> = record({
  name: z.string(),
  leads: count,
  converted: count,
  conversionRate: orNull(z.number()),
  revenue: orNull(z.number()),
});
/**
 * Lets rows without a user through, in the team table and the ageing rows alike. Anything other
 * than null must pass the id check.
 */
const Person = orNull(id);
const Team: z.ZodMiniType<TeamRow> = record({
  userId: Person,
  name: z.string(),
  leads: count,
  calls: count,
  whatsapp: count,
  followUpsDone: count,
  followUpsOverdue: count,
  typicalReplyMinutes: orNull(z.number()),
  converted: count,
});
/**
 * `as const` keeps these as literals, so z.enum yields the AgeingKey union and not just string.
 */
const BUCKETS = ['d0_2', 'd3_7', 'd8_14', 'd15'] as const;
/**
 * The bucket counts are all required, zeros included, whichever buckets the reply lists in
 * `ageingBuckets`.
 */
const Counts: z.ZodMiniType<AgeingCounts> = record({
  open: count,
  never: count,
  d0_2: count,
  d3_7: count,
  d8_14: count,
  d15: count,
});
/**
 * A key outside the list is refused here; it would have neither a colour in AGEING_COLORS nor a
 * field in the counts.
 */
const Bucket: z.ZodMiniType<AgeingBucket> = record({ key: z.enum(BUCKETS), label: z.string() });
/**
 * Serves both `byPeople` and `byAi`. It has no annotation of its own, so its shape is compared
 * with Report through ReportReply.
 */
const Split = record({ leads: count, typicalMinutes: orNull(z.number()) });

/**
 * Nested records follow Report section by section, and a nullable section is still checked inside:
 * `pipeline` may be null, but as an object it needs a name. Each stage must carry the `pipelineId`
 * that filterGroups matches against the chosen pipeline.
 */
export const ReportReply: z.ZodMiniType<Report> = record({
  presets: z.array(Preset),
  options: record({
    owners: z.array(Option),
    pipelines: z.array(Option),
    sources: z.array(Option),
    stages: z.array(record({ id, name: z.string(), pipelineId: id })),
  }),
  seesAll: z.boolean(),
  filters: record({
    ownerId: orNull(id),
    pipelineId: orNull(id),
    sourceId: orNull(id),
    stageId: orNull(id),
  }),
  covers: record({
    preset: z.string(),
    from: z.string(),
    to: z.string(),
    comparedWith: orNull(z.string()),
  }),
  funnel: record({
    newLeads: FigureSchema,
    converted: FigureSchema,
    conversionRate: FigureSchema,
    typicalDaysToConvert: FigureSchema,
    pipeline: orNull(record({ name: z.string() })),
    lostNow: count,
    steps: z.array(Step),
  }),
  trend: record({ bucket: z.string(), points: z.array(Point) }),
  response: record({
    targetMinutes: z.number(),
    typicalMinutes: FigureSchema,
    onTimeRate: FigureSchema,
    replied: count,
    newLeads: count,
    missed: count,
    byPeople: Split,
    byAi: Split,
    waiting: z.array(Waiting),
    waitingTotal: count,
  }),
  sources: record({
    repliedRate: FigureSchema,
    revenue: FigureSchema,
    revenueCurrency: orNull(z.string()),
    total: record({ converted: count }),
    rows: z.array(Source),
  }),
  team: record({
    calls: FigureSchema,
    whatsapp: FigureSchema,
    followUpsDone: FigureSchema,
    followUpsOverdue: count,
    rows: z.array(Team),
  }),
  ageing: record({
    total: Counts,
    rows: z.array(record({ userId: Person, name: z.string(), open: count, d15: count })),
  }),
  ageingBuckets: z.array(Bucket),
});

/**
 * `page` has to pass the same check as an id. `leadId` is a plain number, so an item whose lead id
 * would fail that check is still accepted and does not cost the whole page.
 */
export const ActivityPageReply: z.ZodMiniType<ActivityPage> = record({
  items: z.array(
    record({
      id,
      kind: z.string(),
      leadId: z.number(),
      leadName: z.string(),
      userName: z.string(),
      label: z.string(),
      createdAt: z.string(),
    }),
  ),
  hasNextPage: z.boolean(),
  page: id,
  // The first page carries the summary; later ones may leave it out.
  presets: z.optional(z.array(Preset)),
  types: z.optional(z.array(record({ value: z.string(), label: z.string() }))),
  people: z.optional(z.array(record({ id, name: z.string() }))),
  covers: z.optional(record({ preset: z.string(), from: z.string(), to: z.string() })),
});
