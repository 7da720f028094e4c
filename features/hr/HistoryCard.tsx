import { dayTime } from '@/theme/format';
import { GroupedNote, GroupedSection, HistoryRow } from '@/ui/grouped';

import type { HistoryEvent } from './data/requestsData';

export const NO_HISTORY = 'Requests made before history was kept show only where they stand now.';

/** A request's history, oldest first as the service gives it; `loading` while only a list row stands in. */
export function HistoryCard({ events, loading = false }: { events: HistoryEvent[]; loading?: boolean }) {
  return (
    <GroupedSection title="History">
      {loading ? (
        <GroupedNote key="loading">Loading the history…</GroupedNote>
      ) : events.length === 0 ? (
        <GroupedNote key="none">{NO_HISTORY}</GroupedNote>
      ) : (
        events.map((event) => (
          <HistoryRow
            key={String(event.id)}
            sentence={event.sentence}
            note={event.note}
            when={dayTime(event.createdAt)}
          />
        ))
      )}
    </GroupedSection>
  );
}
