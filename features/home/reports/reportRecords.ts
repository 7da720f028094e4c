/*
 * Describes the data shared by the reply schemas, the filter code and the charts. These are types
 * only, so nothing here checks a value at run time; reportSchemas.ts does that and annotates its
 * schemas with these types, so a changed field needs a matching change there. Null means there is
 * no value, while an optional field may be left out altogether.
 */
import type { PeriodPreset } from '@/ui/grouped';

// The reply of the service's lead analytics, as the reports screen reads it. Ids are whole numbers.

export type ReportFilters = {
  /**
   * Holds a preset's id, such as '30d', and is compared with the ids in the report's `presets`.
   */
  period: string;
  from?: string | null;
  to?: string | null;
  /**
   * For this and the next three ids, null and a missing field both mean no filter.
   */
  ownerId?: number | null;
  pipelineId?: number | null;
  sourceId?: number | null;
  stageId?: number | null;
};

/** A value for the chosen period and for the period it is compared with; null: no value. */
export type Figure = { current: number | null; previous: number | null };

export type ReportOption = { id: number; name: string };

export type FunnelStep = { id: number; name: string; reached: number; fromPrevious: number | null };

/**
 * `day` identifies the point and keys its bar, so it must be unique within a trend. `label` is
 * display text, drawn for the first and last points.
 */
export type TrendPoint = { day: string; label: string; newLeads: number; converted: number };

/**
 * `since` is kept as text, and the schema asks for no particular date format.
 */
export type WaitingLead = {
  leadId: number;
  name: string;
  ownerName: string;
  sourceName: string;
  since: string;
};

/**
 * Null keeps "no value" apart from a real 0: formatPercent writes a dash for the one and '0%' for
 * the other.
 */
export type SourceRow = {
  name: string;
  leads: number;
  converted: number;
  conversionRate: number | null;
  revenue: number | null;
};

/**
 * `userId` may be null, so it cannot be relied on alone to tell rows apart.
 */
export type TeamRow = {
  userId: number | null;
  name: string;
  leads: number;
  calls: number;
  whatsapp: number;
  followUpsDone: number;
  followUpsOverdue: number;
  typicalReplyMinutes: number | null;
  converted: number;
};

/**
 * A new key needs a colour in AGEING_COLORS and an entry in the BUCKETS list of reportSchemas.ts,
 * or replies that use it are refused.
 */
export type AgeingKey = 'd0_2' | 'd3_7' | 'd8_14' | 'd15';

/**
 * One count per bucket beside `open` and `never`. The ageing bar sums the bucket fields alone.
 */
export type AgeingCounts = { open: number; never: number } & Record<AgeingKey, number>;

export type AgeingRow = { userId: number | null; name: string; open: number; d15: number };

/**
 * Buckets arrive as a list, so their order and labels come from the reply, while `key` links each
 * one to its count and colour.
 */
export type AgeingBucket = { key: AgeingKey; label: string };

export type ReportCovers = {
  preset: string;
  from: string;
  to: string;
  comparedWith: string | null;
};

export type Report = {
  presets: PeriodPreset[];
  options: {
    owners: ReportOption[];
    pipelines: ReportOption[];
    sources: ReportOption[];
    stages: (ReportOption & { pipelineId: number })[];
  };
  seesAll: boolean;
  /**
   * What the service says it applied, and the source of the chips. Each field is present here,
   * with null for none, unlike the optional ones in ReportFilters.
   */
  filters: {
    ownerId: number | null;
    pipelineId: number | null;
    sourceId: number | null;
    stageId: number | null;
  };
  covers: ReportCovers;
  funnel: {
    newLeads: Figure;
    converted: Figure;
    conversionRate: Figure;
    typicalDaysToConvert: Figure;
    pipeline: { name: string } | null;
    lostNow: number;
    steps: FunnelStep[];
  };
  trend: { bucket: string; points: TrendPoint[] };
  response: {
    targetMinutes: number;
    typicalMinutes: Figure;
    onTimeRate: Figure;
    replied: number;
    newLeads: number;
    missed: number;
    byPeople: { leads: number; typicalMinutes: number | null };
    byAi: { leads: number; typicalMinutes: number | null };
    waiting: WaitingLead[];
    waitingTotal: number;
  };
  sources: {
    repliedRate: Figure;
    revenue: Figure;
    /**
     * formatMoney reads a null code as INR.
     */
    revenueCurrency: string | null;
    total: { converted: number };
    rows: SourceRow[];
  };
  team: {
    calls: Figure;
    whatsapp: Figure;
    followUpsDone: Figure;
    followUpsOverdue: number;
    rows: TeamRow[];
  };
  ageing: { total: AgeingCounts; rows: AgeingRow[] };
  ageingBuckets: AgeingBucket[];
};

export type ActivityFilters = {
  preset: string;
  from?: string | null;
  to?: string | null;
  type?: string | null;
  userId?: number | null;
  search?: string | null;
};

export type ActivityItem = {
  id: number;
  kind: string;
  leadId: number;
  leadName: string;
  userName: string;
  label: string;
  createdAt: string;
};

/**
 * The optional members may be absent on later pages, so reading them from the newest page could
 * lose them.
 */
export type ActivityPage = {
  items: ActivityItem[];
  hasNextPage: boolean;
  page: number;
  presets?: PeriodPreset[];
  types?: { value: string; label: string }[];
  people?: { id: number; name: string }[];
  covers?: { preset: string; from: string; to: string };
};
