import { router, Stack, useLocalSearchParams } from 'expo-router';
import { CalendarBlankIcon } from 'phosphor-react-native';
import { type ReactNode, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme';
import { CenteredSpinner, EmptyState, ErrorState } from '@/ui';

import { useMyAvailability } from '../data/appointmentHooks';
import { claimCalendarReturn, completeCalendarReturn } from '../data/calendarConnect';
import { isAppointmentsUnsupported } from '../data/records';
import { AvailabilityForm } from './AvailabilityForm';

export const AVAILABILITY_OLDER_SERVICE = {
  title: 'Availability is on the web for now',
  body: 'Your CRM needs an update before it reaches the app.',
};

const header = <Stack.Screen options={{ headerShown: true, title: 'Availability' }} />;

export function AvailabilityScreen() {
  const { calendar } = useLocalSearchParams<{ calendar?: string | string[] }>();
  const query = useMyAvailability();

  // In the browser the consent window comes back to this page; it hands its address to the
  // window that opened it. Elsewhere this does nothing.
  useEffect(() => completeCalendarReturn(), []);

  useEffect(() => {
    // The return link may also reach the router, while the session runs or just after it ended:
    // that copy of this screen goes, so the one beneath shows the outcome. Otherwise the value
    // means nothing.
    if (claimCalendarReturn(calendar) && router.canGoBack()) router.back();
  }, [calendar]);

  if (query.data) {
    // A record with other hours rebuilds the form, dropping unsaved edits; equal hours keep them.
    return (
      <Shell>
        <AvailabilityForm key={JSON.stringify(query.data.hours)} settings={query.data} />
      </Shell>
    );
  }
  let body: ReactNode = <CenteredSpinner />;
  if (query.isError && isAppointmentsUnsupported(query.error)) {
    body = (
      <EmptyState
        icon={CalendarBlankIcon}
        title={AVAILABILITY_OLDER_SERVICE.title}
        body={AVAILABILITY_OLDER_SERVICE.body}
      />
    );
  } else if (query.isError) {
    body = (
      <ErrorState
        title="Couldn't load your availability"
        error={query.error}
        onRetry={() => void query.refetch()}
      />
    );
  }
  return <Shell>{body}</Shell>;
}

function Shell({ children }: { children: ReactNode }) {
  return (
    <View style={styles.shell}>
      {header}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: colors.background },
});
