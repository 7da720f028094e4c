/*
 * Reads the lead and counsellor from the route, loads the booking options for that counsellor and
 * hands them to the form. The counsellor's id is held here and not in the form, because it decides
 * which options are queried: a pick in the form comes back up and starts a new request.
 */
import { Stack, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';

import { positiveIdParam } from '@/core/links/routeParams';
import { CenteredSpinner, ErrorState } from '@/ui';

import { useBookingOptions } from '../data/appointmentHooks';
import { BookForm } from './BookForm';
import type { LeadChoice } from './bookingPlan';

export const THIS_LEAD_NAME = 'This lead';

type Params = { leadId?: string; leadName?: string; counsellorId?: string };

/** A lead or counsellor from the route counts only as a whole number above 0. */
export function bookingRoute(params: Params): { lead: LeadChoice | null; counsellorId: number | null } {
  const leadId = positiveIdParam(params.leadId);
  const name = typeof params.leadName === 'string' && params.leadName ? params.leadName : THIS_LEAD_NAME;
  return {
    lead: leadId === undefined ? null : { id: leadId, name },
    counsellorId: positiveIdParam(params.counsellorId) ?? null,
  };
}

export function BookAppointmentScreen() {
  const params = useLocalSearchParams<Params>();
  // Kept from the first render, so later changes to the params don't swap the lead under a
  // half-filled form.
  const [route] = useState(() => bookingRoute(params));
  const [counsellorId, setCounsellorId] = useState(route.counsellorId);
  const options = useBookingOptions(counsellorId);
  const title = route.lead ? `Book with ${route.lead.name}` : 'Book an appointment';
  const header = <Stack.Screen options={{ headerShown: true, title }} />;

  // Data is tested first, so a refetch that fails while options are held leaves the form standing.
  if (options.data) {
    return (
      <>
        {header}
        <BookForm
          options={options.data}
          fixedLead={route.lead}
          counsellorId={counsellorId ?? options.data.me}
          onCounsellor={setCounsellorId}
        />
      </>
    );
  }
  if (options.isPending) {
    return (
      <>
        {header}
        <CenteredSpinner />
      </>
    );
  }
  return (
    <>
      {header}
      <ErrorState
        title="Couldn't load booking"
        error={options.error}
        onRetry={() => void options.refetch()}
      />
    </>
  );
}
