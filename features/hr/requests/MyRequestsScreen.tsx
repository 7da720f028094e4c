/*
 * Lists the user's own requests of several kinds, page by page, with filters for kind and status.
 * The two filter values are the shared state: they go into the query, mark the chosen options in
 * the header menu and produce the removable chips under it. Changing either one anywhere therefore
 * updates all three places. A row opens that request's detail route by its type and id.
 */
import { router, Stack } from 'expo-router';
import { ClipboardTextIcon, LockSimpleIcon, UsersIcon } from 'phosphor-react-native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiError, useSession } from '@/core';
import { relative } from '@/theme/format';
import { EmptyState, ErrorState } from '@/ui';
import {
  ActiveFilters,
  type ActiveFilter,
  FilterMenu,
  type FilterGroup,
  GROUPED_PAGE,
  GroupedButton,
  GroupedEmpty,
  GroupedList,
  GroupedRow,
  GroupedSection,
  GroupedSkeleton,
  UpdatingLine,
} from '@/ui/grouped';
import { NO_HR_ACCESS } from '@/features/shared';

import { useMyRequests } from '../data/requestsData';
import {
  availableKinds,
  requestIcon,
  requestStatus,
  STATUS_FILTERS,
  statusColor,
  TYPE_LABEL,
} from './requestVocabulary';

export function MyRequestsScreen() {
  const { can } = useSession();
  // Any one of the three rights opens the screen. The same three decide which kinds are offered
  // when the service sends no list of its own.
  const allowed = can('hr.self') || can('hr.leave') || can('hr.timesheet');
  const [kind, setKind] = useState('all');
  const [status, setStatus] = useState('all');
  // Called before the permission return because hooks must run in the same order on each render;
  // the flag tells it whether the user may read the list.
  const list = useMyRequests(kind, status, allowed);

  if (!allowed) {
    return (
      <>
        <Stack.Screen options={{ headerShown: true, title: 'My requests' }} />
        <EmptyState icon={LockSimpleIcon} title="Requests aren't available" body={NO_HR_ACCESS} />
      </>
    );
  }

  // Before the first page arrives there is no list of types, so the menu starts from the user's
  // rights and may change once the page is in.
  const kinds = availableKinds(list.data?.pages[0]?.types, can);
  const groups: FilterGroup[] = [];
  // With a single kind there is nothing to choose between, so the group is left out. The status
  // group is added regardless.
  if (kinds.length > 1)
    groups.push({
      title: 'Kind',
      options: [
        { value: 'all', label: 'Every kind' },
        ...kinds.map((value) => ({ value, label: TYPE_LABEL[value] ?? value })),
      ],
      value: kind,
      onChange: (value) => setKind(String(value)),
    });
  groups.push({
    title: 'Status',
    options: STATUS_FILTERS,
    value: status,
    onChange: (v) => setStatus(String(v)),
  });

  // A filter at "all" gets no chip, and removing a chip sets its filter back to "all". Labels fall
  // back to the raw value when no wording is known for it.
  const chips: ActiveFilter[] = [];
  if (kind !== 'all')
    chips.push({ key: 'kind', label: TYPE_LABEL[kind] ?? kind, onRemove: () => setKind('all') });
  if (status !== 'all')
    chips.push({
      key: 'status',
      label: STATUS_FILTERS.find((option) => option.value === status)?.label ?? status,
      onRemove: () => setStatus('all'),
    });

  const items = list.data?.pages.flatMap((page) => page.items) ?? [];
  let body;
  // An error takes over the page only when there is no data to show, so a failed refresh leaves
  // the rows in place. A 404 is read as a service without this list: it gets an explanation and no
  // retry button, while other errors get one.
  if (!list.data && list.isError) {
    body =
      list.error instanceof ApiError && list.error.status === 404 ? (
        <GroupedEmpty
          android={ClipboardTextIcon}
          title="Not available yet"
          body="Your CRM doesn't list requests in the app yet. They're on the web under My HR."
        />
      ) : (
        <ErrorState
          title="Couldn't load your requests"
          error={list.error}
          onRetry={() => void list.refetch()}
        />
      );
  } else if (!list.data) {
    body = <GroupedSkeleton cards={[6]} />;
  } else {
    // Tells an empty result under a filter from having no requests at all, so the user isn't told
    // they never asked for anything when a filter is hiding it.
    const filtered = kind !== 'all' || status !== 'all';
    body = (
      <GroupedList onRefresh={() => list.refetch()} testID="my-requests">
        {items.length === 0 ? (
          <GroupedEmpty
            key="empty"
            android={ClipboardTextIcon}
            title={filtered ? 'Nothing here' : 'No requests yet'}
            body={
              filtered
                ? 'No requests match these filters.'
                : 'Leave, attendance corrections and timesheet weeks you send will show here.'
            }
          />
        ) : (
          items.map((request) => {
            // An unknown status still gets a readable label and a neutral tone here, so a row
            // doesn't depend on this app knowing every status.
            const shown = requestStatus(request.displayStatus);
            return (
              <GroupedSection key={request.key}>
                <GroupedRow
                  icon={requestIcon(request)}
                  title={request.title}
                  subtitle={request.when}
                  detail={shown.label}
                  detailColor={statusColor(shown.tone)}
                  value={relative(request.requestedAt ?? '')}
                  onPress={() =>
                    router.push({
                      pathname: '/hr/requests/[type]/[id]',
                      params: { type: request.type, id: String(request.id) },
                    })
                  }
                />
              </GroupedSection>
            );
          })
        )}
        {list.hasNextPage ? (
          <GroupedSection key="older">
            <GroupedButton
              label={list.isFetchingNextPage ? 'Loading…' : 'Show older'}
              disabled={list.isFetchingNextPage}
              onPress={() => void list.fetchNextPage().catch(() => undefined)}
            />
          </GroupedSection>
        ) : null}
        <GroupedSection key="calendar">
          <GroupedRow
            icon={{ android: UsersIcon }}
            title="Team calendar"
            subtitle="Holidays and who is away"
            chevron
            onPress={() => router.push('/hr/calendar')}
          />
        </GroupedSection>
      </GroupedList>
    );
  }

  // The menu and chips sit outside the body, so they remain usable while it shows a skeleton, an
  // error or an empty list, and the user can back out of a filter. The updating line shows while
  // placeholder rows stand in for a fetch still running.
  return (
    <View style={styles.page}>
      <Stack.Screen
        options={{
          headerShown: true,
          title: 'My requests',
          headerRight: () => <FilterMenu groups={groups} />,
        }}
      />
      <ActiveFilters
        filters={chips}
        onClearAll={() => {
          setKind('all');
          setStatus('all');
        }}
      />
      <UpdatingLine active={list.isPlaceholderData && list.isFetching} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: GROUPED_PAGE } });
