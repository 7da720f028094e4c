/*
 * Reads the route's id, fetches that appointment and hands it to the caller's render function,
 * under a header that is drawn in every state.
 */
import { Stack, useLocalSearchParams } from 'expo-router';
import type { ReactNode } from 'react';

import { positiveIdParam } from '@/core/links/routeParams';
import { CenteredSpinner, ErrorState } from '@/ui';

import { useAppointment } from '../data/appointmentHooks';
import type { Appointment } from '../data/records';
import { NOT_FOUND_FAILURE } from '../kit/screenStates';

/** The appointment of the route, with the spinner and error state both change screens share. */
export function AppointmentLoad({
  title,
  children,
}: {
  title: string;
  /**
   * Called only with a loaded record, so callers never handle undefined.
   */
  children: (item: Appointment) => ReactNode;
}) {
  const params = useLocalSearchParams<{ id?: string }>();
  const id = positiveIdParam(params.id);
  const query = useAppointment(id);
  const header = <Stack.Screen options={{ headerShown: true, title }} />;
  // Data wins over a refetch or its error, keeping the form in place. isFetching brings the
  // spinner back on retry, and a missing id gets no retry.
  let body: ReactNode;
  if (query.data) body = children(query.data);
  else if (id !== undefined && query.isFetching) body = <CenteredSpinner />;
  else
    body = (
      <ErrorState
        title="Couldn't load this appointment"
        error={query.error ?? NOT_FOUND_FAILURE}
        onRetry={id === undefined ? undefined : () => void query.refetch()}
      />
    );
  return (
    <>
      {header}
      {body}
    </>
  );
}
