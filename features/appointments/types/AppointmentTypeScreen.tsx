/*
 * Loads the availability settings and shows a spinner, an error with a retry, or the form for one
 * appointment type. The route's id is looked up among the own types; no match gives the form no
 * type, and it then adds a new one. The form's key decides when its edits are thrown away.
 */
import { Stack, useLocalSearchParams } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme';
import { CenteredSpinner, ErrorState } from '@/ui';

import { useMyAvailability } from '../data/appointmentHooks';
import { TypeForm } from './TypeForm';
import { editedTypeOf } from './typeForm';

export function AppointmentTypeScreen() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  const query = useMyAvailability();
  const title = id === undefined ? 'New appointment type' : 'Appointment type';

  let body: ReactNode = <CenteredSpinner />;
  // Data is tested before the error, so a failed refetch that still has earlier data leaves the
  // form and its edits in place.
  if (query.data) {
    const type = editedTypeOf(query.data, id);
    // A refetch that keeps the edited type keeps the edits; one without it starts a new type.
    body = <TypeForm key={type ? `type-${type.id}` : 'new'} settings={query.data} type={type} />;
  } else if (query.isError) {
    body = (
      <ErrorState title="Couldn't load your types" error={query.error} onRetry={() => void query.refetch()} />
    );
  }
  return (
    <View style={styles.shell}>
      <Stack.Screen options={{ headerShown: true, title }} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: colors.background },
});
