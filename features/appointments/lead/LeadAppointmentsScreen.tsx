/*
 * Shows one lead's appointments, with ways to book another and to share or copy the lead's booking
 * link. The route gives the lead's id and name; the id drives the query, and its state picks one
 * of the bodies: an error, an older-service notice, a skeleton or the list. Loaded items are split
 * into upcoming and earlier ones, and the earlier rows join the list only when expanded. A pressed
 * row goes through `useOpenAppointment`, while both link rows use one `useShareLink`.
 */
import { router, Stack, useLocalSearchParams } from 'expo-router';
import { CalendarBlankIcon, CalendarPlusIcon, CopyIcon, ShareNetworkIcon } from 'phosphor-react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { positiveIdParam } from '@/core/links/routeParams';
import { colors, spacing } from '@/theme';
import {
  Button,
  Card,
  EmptyState,
  ErrorState,
  GroupCaption,
  GroupDivider,
  ListRow,
  Screen,
  Text,
} from '@/ui';

import { useLeadAppointments } from '../data/appointmentHooks';
import { fetchLeadBookingLink } from '../data/appointmentsApi';
import { isAppointmentsUnsupported } from '../data/records';
import { AppointmentRow } from '../kit/AppointmentRow';
import { RowsSkeleton } from '../kit/RowsSkeleton';
import { useOpenAppointment } from '../kit/useOpenAppointment';
import { useShareLink } from '../kit/useShareLink';
import { NOT_FOUND_FAILURE, OLDER_SERVICE } from '../kit/screenStates';
import { splitByNow, THIS_LEAD } from './leadAppointments';

/**
 * Kept outside the component, so each render passes the same element. It is drawn beside the body,
 * which gives the error and loading states the same title.
 */
const header = <Stack.Screen options={{ headerShown: true, title: 'Appointments' }} />;

export function LeadAppointmentsScreen() {
  const params = useLocalSearchParams<{ leadId?: string; leadName?: string }>();
  const leadId = positiveIdParam(params.leadId);
  // A repeated route param arrives as an array and an empty one as '', so both fall back to the
  // general name, as a missing one does.
  const leadName = (typeof params.leadName === 'string' && params.leadName) || THIS_LEAD;
  const query = useLeadAppointments(leadId);
  // Read once when the screen mounts: later renders and refreshes split the items against the same
  // moment, so a row doesn't change groups just because something was redrawn.
  const [now] = useState(() => Date.now());
  const [expanded, setExpanded] = useState(false);
  const open = useOpenAppointment();
  const share = useShareLink();

  let body;
  // Comes first because without an id there is nothing to load, and a retry would be pointless. It
  // also narrows `leadId` to a number for the link request below.
  if (leadId === undefined) {
    body = <ErrorState title="Couldn't load the appointments" error={NOT_FOUND_FAILURE} />;
  } else if (!query.data && query.isError) {
    // Reached only without data: when a refresh fails after a load, the rows already shown stay.
    // The older-service notice offers no retry, while other errors do.
    body = isAppointmentsUnsupported(query.error) ? (
      <EmptyState icon={CalendarBlankIcon} title={OLDER_SERVICE.title} body={OLDER_SERVICE.body} />
    ) : (
      <ErrorState
        title="Couldn't load the appointments"
        error={query.error}
        onRetry={() => void query.refetch()}
      />
    );
  } else if (!query.data) {
    body = (
      <View style={styles.padded}>
        <RowsSkeleton />
      </View>
    );
  } else {
    const { upcoming, earlier } = splitByNow(query.data.items, now);
    // With no upcoming and two earlier items, the collapsed list has no rows and shows the empty
    // text; expanded, it has two. Upcoming rows stay on top either way.
    const rows = expanded ? [...upcoming, ...earlier] : upcoming;
    // Passed on as a function so that the link is requested on a press, not while drawing. Since
    // both link rows use the same `share`, a press on one is ignored while the other is still
    // running.
    const linkOf = () => fetchLeadBookingLink(leadId);
    body = (
      <Screen edges={['bottom']} onRefresh={() => void query.refetch()} refreshing={query.isRefetching}>
        <Text variant="section" numberOfLines={1}>
          {leadName}
        </Text>
        <Button
          label="Book an appointment"
          icon={CalendarPlusIcon}
          onPress={() =>
            router.push({ pathname: '/appointments/book', params: { leadId: String(leadId), leadName } })
          }
        />
        {rows.length === 0 ? (
          <Text variant="body" color={colors.mutedForeground}>
            No appointment booked.
          </Text>
        ) : (
          <Card>
            {rows.map((item, index) => (
              <View key={item.id}>
                {index > 0 ? <GroupDivider inset={92} /> : null}
                <AppointmentRow item={item} showLead={false} showCounsellor showDay onPress={open} />
              </View>
            ))}
          </Card>
        )}
        {earlier.length > 0 ? (
          <Pressable
            onPress={() => setExpanded((was) => !was)}
            accessibilityRole="button"
            accessibilityState={{ expanded }}
            accessibilityLabel={expanded ? 'Hide earlier' : `${earlier.length} earlier`}
            hitSlop={8}
            style={styles.expand}
          >
            <Text variant="label" color={colors.primary}>
              {expanded ? 'Hide earlier' : `${earlier.length} earlier`}
            </Text>
          </Pressable>
        ) : null}
        <View>
          <GroupCaption>Booking link</GroupCaption>
          <Card>
            <ListRow
              icon={ShareNetworkIcon}
              title="Share booking link"
              subtitle={`${leadName} picks a time; it already knows who they are`}
              onPress={() => void share.run(linkOf, 'share')}
            />
            <GroupDivider inset={62} />
            <ListRow
              icon={CopyIcon}
              title="Copy booking link"
              onPress={() => void share.run(linkOf, 'copy')}
            />
          </Card>
        </View>
      </Screen>
    );
  }
  return (
    <View style={styles.screen} testID="lead-appointments-screen">
      {header}
      {body}
    </View>
  );
}

/**
 * `expand` aligns to the start so that the pressable is as wide as its text and not the whole row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  padded: { padding: spacing.screen },
  expand: { alignSelf: 'flex-start' },
});
