/*
 * Draws a loaded report as a column of grouped cards. ReportSections takes the whole Report and
 * hands the memoised cards only the slices they read; the cards turn those into figures, pairs and
 * rows, with figure() joining a formatted value to its change. Nothing here fetches or sorts, so
 * sources, waiting leads and people appear in the order the report gives them. The one way out is
 * onOpenLead, called when a waiting lead's row is pressed.
 */
import { CalendarBlankIcon } from 'phosphor-react-native';
import { memo } from 'react';

import { isRecordId } from '@/core/links';
import { colors } from '@/theme';
import { calendarDate, readableTintText, relative } from '@/theme/format';
import {
  GROUPED_CARD,
  GroupedFigures,
  GroupedNote,
  GroupedPair,
  GroupedRow,
  GroupedSection,
  GroupedView,
  type GroupedFigure,
} from '@/ui/grouped';

import { AGEING_HEIGHT, AgeingBar, TREND_HEIGHT, TrendChart } from './charts';
import {
  figureChange,
  formatDays,
  formatMinutes,
  formatMoney,
  formatPercent,
  n,
  type ChangeUnit,
} from './reportFormat';
import type { Figure, Report } from './reportRecords';

// The eight cards of a loaded report. Each is memoised on its part of the reply, so a new report
// redraws only the cards whose figures changed.

/** Amber values ("Missed", "overdue") in a shade that reads at 4.5:1 on the cards. */
export const WARNING_TEXT = readableTintText(colors.amber, GROUPED_CARD, 0);

/**
 * These cap the rows drawn, not the totals told: 12 sources draw 8 rows with the footer “The top 8
 * of 12.”
 */
export const SHOWN_WAITING = 5;
export const SHOWN_SOURCES = 8;

/**
 * With `from` given, the fields figureChange returns are spread after label and value. Without it
 * `change` is undefined, and spreading undefined adds nothing, so the figure carries no
 * comparison. `options` reaches only figureChange; the caller has already formatted `value`.
 */
function figure(
  label: string,
  value: string,
  from?: Figure,
  options?: { higherIsBetter?: boolean; unit?: ChangeUnit },
): GroupedFigure {
  const change = from ? figureChange(from, options) : undefined;
  return { label, value, ...change };
}

/**
 * Writes a null count as a zero, while rates and durations go to their own formatters with the
 * null intact.
 */
const count = (value: number | null) => n(value ?? 0);

function Covers({ report }: { report: Report }) {
  const { covers, seesAll } = report;
  const title =
    covers.from === covers.to
      ? calendarDate(covers.from)
      : `${calendarDate(covers.from)} to ${calendarDate(covers.to)}`;
  return (
    <GroupedSection
      footer={covers.comparedWith ? `Changes are against the ${covers.comparedWith}.` : undefined}
    >
      <GroupedRow
        icon={{ android: CalendarBlankIcon }}
        title={title}
        subtitle={seesAll ? 'All leads' : 'Your own leads'}
      />
    </GroupedSection>
  );
}

/**
 * With fewer than two trend points the chart is left out together with its fixed-height box, so no
 * blank space stays behind.
 */
const LeadsIn = memo(function LeadsIn({ funnel, trend }: Pick<Report, 'funnel' | 'trend'>) {
  return (
    <GroupedSection
      title="New leads and conversions"
      footer={trend.bucket === 'week' ? 'By week.' : undefined}
    >
      <GroupedFigures
        items={[
          figure('New leads', count(funnel.newLeads.current), funnel.newLeads),
          figure('Converted', count(funnel.converted.current), funnel.converted),
          figure('Conversion rate', formatPercent(funnel.conversionRate.current), funnel.conversionRate, {
            unit: 'percent',
          }),
          figure(
            'Typical time to convert',
            formatDays(funnel.typicalDaysToConvert.current),
            funnel.typicalDaysToConvert,
            {
              unit: 'minutes',
              higherIsBetter: false,
            },
          ),
        ]}
      />
      {trend.points.length >= 2 ? (
        <GroupedView height={TREND_HEIGHT}>
          <TrendChart points={trend.points} />
        </GroupedView>
      ) : null}
    </GroupedSection>
  );
});

/**
 * Both rows of the split test byAi.leads: when the AI agent has replied to nobody, a row for
 * people alone would have nothing to be set against. “Missed” gets its warning colour only above
 * zero.
 */
const Replying = memo(function Replying({ response }: Pick<Report, 'response'>) {
  const by = (part: { leads: number; typicalMinutes: number | null }) =>
    `${n(part.leads)} · ${formatMinutes(part.typicalMinutes)}`;
  return (
    <GroupedSection
      title="Replying to new leads"
      footer={`Target: a first reply within ${formatMinutes(response.targetMinutes)}.`}
    >
      <GroupedFigures
        items={[
          figure(
            'Typical first reply',
            formatMinutes(response.typicalMinutes.current),
            response.typicalMinutes,
            {
              unit: 'minutes',
              higherIsBetter: false,
            },
          ),
          figure('Within the target', formatPercent(response.onTimeRate.current), response.onTimeRate, {
            unit: 'percent',
          }),
          figure('Replied', `${n(response.replied)} of ${n(response.newLeads)}`),
          {
            ...figure('Missed', n(response.missed)),
            color: response.missed > 0 ? WARNING_TEXT : undefined,
          },
        ]}
      />
      {response.byAi.leads > 0 ? <GroupedPair label="By people" value={by(response.byPeople)} /> : null}
      {response.byAi.leads > 0 ? <GroupedPair label="By the AI agent" value={by(response.byAi)} /> : null}
    </GroupedSection>
  );
});

/**
 * An empty list removes the whole card, heading included. The heading counts waitingTotal, which
 * can exceed the list: with 7 leads listed and a total of 23 it says 23, five rows are drawn, and
 * the footer reads “The 5 waiting longest.” That wording relies on the report listing the longest
 * waits first, as slice doesn't sort.
 */
const Waiting = memo(function Waiting({
  response,
  onOpenLead,
}: Pick<Report, 'response'> & { onOpenLead: (leadId: number) => void }) {
  if (response.waiting.length === 0) return null;
  const shown = response.waiting.slice(0, SHOWN_WAITING);
  return (
    <GroupedSection
      title={`Waiting for a first reply · ${n(response.waitingTotal)}`}
      footer={response.waitingTotal > shown.length ? `The ${shown.length} waiting longest.` : undefined}
    >
      {shown.map((lead, index) => {
        // A lead id that names no record opens nothing, so the row offers nothing to open.
        const opens = isRecordId(lead.leadId);
        // The index keeps keys apart when two rows share a lead id. Blank names are dropped before
        // joining, so '' and 'Website' give “Website” without a stray dot, and two blanks give no
        // subtitle.
        return (
          <GroupedRow
            key={`${lead.leadId}:${index}`}
            title={lead.name}
            subtitle={[lead.ownerName, lead.sourceName].filter(Boolean).join(' · ') || undefined}
            value={relative(lead.since)}
            valueColor={WARNING_TEXT}
            chevron={opens}
            onPress={opens ? () => onOpenLead(lead.leadId) : undefined}
          />
        );
      })}
    </GroupedSection>
  );
});

/**
 * Each footer sentence can be missing: no pipeline drops the first, a lostNow of zero the second,
 * and with neither there is no footer. A step shows its count and then fromPrevious, as in “10 ·
 * 25%”; the first step has none before it, so it shows the bare count whatever fromPrevious holds.
 */
const Stages = memo(function Stages({ funnel }: Pick<Report, 'funnel'>) {
  const parts = [
    funnel.pipeline ? `${funnel.pipeline.name}: how far the period's new leads got.` : null,
    funnel.lostNow > 0
      ? `${n(funnel.lostNow)} ${funnel.lostNow === 1 ? 'is' : 'are'} in a lost stage now.`
      : null,
  ].filter(Boolean);
  return (
    <GroupedSection title="Stages" footer={parts.length > 0 ? parts.join(' ') : undefined}>
      {funnel.steps.length === 0 ? <GroupedNote>No stages to show.</GroupedNote> : null}
      {funnel.steps.map((step, index) => (
        <GroupedPair
          key={step.id}
          label={step.name}
          value={
            index > 0 && step.fromPrevious !== null
              ? `${n(step.reached)} · ${formatPercent(step.fromPrevious)}`
              : n(step.reached)
          }
        />
      ))}
    </GroupedSection>
  );
});

/** A count with its noun, the noun singular for exactly one. */
const counted = (value: number, one: string, many: string) => `${n(value)} ${value === 1 ? one : many}`;

const leadCount = (leads: number) => counted(leads, 'lead', 'leads');

/**
 * Only a null revenue.current means a report without money. It swaps “Money received” for the
 * number converted and takes the amounts out of the rows too, whereas a revenue of zero still
 * shows as money.
 */
const Sources = memo(function Sources({ sources }: Pick<Report, 'sources'>) {
  const money = sources.revenue.current !== null;
  const shown = sources.rows.slice(0, SHOWN_SOURCES);
  return (
    <GroupedSection
      title="Sources"
      footer={
        sources.rows.length > shown.length ? `The top ${shown.length} of ${sources.rows.length}.` : undefined
      }
    >
      <GroupedFigures
        items={[
          figure('Replied to', formatPercent(sources.repliedRate.current), sources.repliedRate, {
            unit: 'percent',
          }),
          money
            ? figure(
                'Money received',
                formatMoney(sources.revenue.current, sources.revenueCurrency),
                sources.revenue,
              )
            : figure('Converted', n(sources.total.converted)),
        ]}
      />
      {shown.length === 0 ? <GroupedNote>No new leads in this period.</GroupedNote> : null}
      {shown.map((row) => {
        // Carries its own leading dot, so a row with zero or null revenue ends cleanly at “1
        // converted (100%)”.
        const revenue =
          money && row.revenue !== null && row.revenue !== 0
            ? ` · ${formatMoney(row.revenue, sources.revenueCurrency)}`
            : '';
        // Keyed by name, so two rows must not share one, or React could mix them up.
        return (
          <GroupedRow
            key={row.name}
            title={row.name}
            subtitle={`${n(row.converted)} converted (${formatPercent(row.conversionRate)})${revenue}`}
            value={leadCount(row.leads)}
          />
        );
      })}
    </GroupedSection>
  );
});

const Team = memo(function Team({ team, seesAll }: Pick<Report, 'team' | 'seesAll'>) {
  // A person's row needs seesAll and at least one of these five values other than zero: a single
  // overdue follow-up is enough to stay. Without seesAll the list is empty and the card keeps just
  // its four figures.
  const rows = seesAll
    ? team.rows.filter((row) =>
        [row.leads, row.calls, row.whatsapp, row.followUpsDone, row.followUpsOverdue].some((v) => v !== 0),
      )
    : [];
  return (
    <GroupedSection title={seesAll ? 'Team' : 'Your work'}>
      <GroupedFigures
        items={[
          figure('Calls', count(team.calls.current), team.calls),
          figure('WhatsApp messages', count(team.whatsapp.current), team.whatsapp),
          figure('Follow-ups done', count(team.followUpsDone.current), team.followUpsDone),
          {
            ...figure('Follow-ups overdue', n(team.followUpsOverdue)),
            color: team.followUpsOverdue > 0 ? WARNING_TEXT : undefined,
          },
        ]}
      />
      {rows.map((row, index) => (
        <GroupedRow
          key={`${row.userId ?? 'none'}:${index}`}
          title={row.name}
          subtitle={`${leadCount(row.leads)} · ${counted(row.calls, 'call', 'calls')} · reply ${formatMinutes(row.typicalReplyMinutes)}`}
          detail={
            row.followUpsOverdue !== 0
              ? `${counted(row.followUpsOverdue, 'follow-up', 'follow-ups')} overdue`
              : undefined
          }
          detailColor={WARNING_TEXT}
          value={`${n(row.converted)} converted`}
        />
      ))}
    </GroupedSection>
  );
});

const Ageing = memo(function Ageing({
  ageing,
  ageingBuckets,
  seesAll,
}: Pick<Report, 'ageing' | 'ageingBuckets' | 'seesAll'>) {
  // Owners with nothing open go first, then the rest are listed only if two or more remain, since
  // a lone owner's row would mostly repeat the total. Open counts of 20, 10 and 0 give two rows;
  // 30 and 0 give none.
  const owners = ageing.rows.filter((row) => row.open > 0);
  const rows = seesAll && owners.length >= 2 ? owners : [];
  return (
    <GroupedSection
      title={`Leads going quiet · ${n(ageing.total.open)} open`}
      footer={ageing.total.never > 0 ? `${n(ageing.total.never)} never contacted.` : undefined}
    >
      <GroupedView height={AGEING_HEIGHT}>
        <AgeingBar counts={ageing.total} buckets={ageingBuckets} />
      </GroupedView>
      {rows.map((row, index) => (
        <GroupedRow
          key={`${row.userId ?? 'none'}:${index}`}
          title={row.name}
          detail={row.d15 !== 0 ? `${n(row.d15)} quiet 15+ days` : undefined}
          detailColor={WARNING_TEXT}
          value={`${n(row.open)} open`}
        />
      ))}
    </GroupedSection>
  );
});

export function ReportSections({
  report,
  onOpenLead,
}: {
  report: Report;
  onOpenLead: (leadId: number) => void;
}) {
  // memo compares props by reference, so a card skips a redraw only while its slice is the same
  // object. onOpenLead must keep its identity between renders too, or the waiting card redraws
  // with its parent.
  return (
    <>
      <Covers report={report} />
      <LeadsIn funnel={report.funnel} trend={report.trend} />
      <Replying response={report.response} />
      <Waiting response={report.response} onOpenLead={onOpenLead} />
      <Stages funnel={report.funnel} />
      <Sources sources={report.sources} />
      <Team team={report.team} seesAll={report.seesAll} />
      <Ageing ageing={report.ageing} ageingBuckets={report.ageingBuckets} seesAll={report.seesAll} />
    </>
  );
}
