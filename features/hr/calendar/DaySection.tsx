/*
 * Draws one calendar day as a titled section: the holiday first, then the user's own leave, then
 * colleagues who are away. A day with none of these gets a one-line note instead. The helpers turn
 * the date, the leave status and the half-day flags into the words of the rows.
 */
import { SunIcon, UserIcon } from 'phosphor-react-native';

import { colors } from '@/theme';
import { safeColor } from '@/theme/format';
import { GroupedNote, GroupedRow, GroupedSection } from '@/ui/grouped';

import { AMBER_ON_CARD } from '../hrColors';
import { PAST_TEXT } from '../holidays/holidayMonthSections';
import { dateOf, type CalendarDay } from './calendarSections';

const captionFormat = new Intl.DateTimeFormat('en-IN', { weekday: 'short', day: 'numeric', month: 'short' });

/**
 * The two days are compared as text, so both must be in the same "YYYY-MM-DD" form.
 */
export function dayCaption(day: string, today: string): string {
  const text = captionFormat.format(dateOf(day));
  return day === today ? `Today · ${text}` : text;
}

/**
 * The result is spread into the row, so approved leave adds no detail at all. A status other than
 * approved or pending is shown capitalised, "rejected" as "Rejected", in the row's default colour.
 */
function ownDetail(status: string): { detail?: string; detailColor?: string } {
  if (status === 'approved') return {};
  if (status === 'pending') return { detail: 'Waiting for approval', detailColor: AMBER_ON_CARD };
  return { detail: status.charAt(0).toUpperCase() + status.slice(1) };
}

/**
 * Each flag counts only on its own end of the absence: with `halfDayEnd` on 10 to 12 March, the
 * 12th is "Half day" and the others "Away".
 */
export function awayValue(entry: CalendarDay['away'][number], day: string): string {
  const half = (entry.halfDayStart && day === entry.startDate) || (entry.halfDayEnd && day === entry.endDate);
  return half ? 'Half day' : 'Away';
}

type DaySectionProps = { day: CalendarDay; today: string; muted: boolean; showsLeave: boolean };

export function DaySection({ day, today, muted, showsLeave }: DaySectionProps) {
  const titleColor = muted ? PAST_TEXT : undefined;
  const quiet = !day.holiday && day.mine.length === 0 && day.away.length === 0;
  // The weekly off wins over the rest. "Nobody is away" is said only when the reply shows leave;
  // without it, an empty list proves nothing.
  let note = 'A working day.';
  if (day.weeklyOff) note = 'Weekly off.';
  else if (showsLeave) note = 'A working day. Nobody is away.';
  return (
    <GroupedSection title={dayCaption(day.date, today)}>
      {day.holiday ? (
        <GroupedRow
          icon={{ android: SunIcon, color: colors.primary }}
          title={day.holiday.name}
          titleColor={titleColor}
          value={day.holiday.type === 'restricted' ? 'Restricted' : 'Holiday'}
        />
      ) : null}
      {day.mine.map((entry) => (
        <GroupedRow
          key={`m${entry.id}`}
          icon={{ android: UserIcon, color: safeColor(entry.typeColor, colors.primary) }}
          title="You"
          titleColor={titleColor}
          {...ownDetail(entry.status)}
          value={entry.typeName}
        />
      ))}
      {day.away.map((entry) => (
        <GroupedRow
          key={`c${entry.userId}-${entry.startDate}`}
          icon={{ android: UserIcon, color: colors.mutedForeground }}
          title={entry.userName}
          titleColor={titleColor}
          value={awayValue(entry, day.date)}
        />
      ))}
      {quiet ? <GroupedNote small>{note}</GroupedNote> : null}
    </GroupedSection>
  );
}
