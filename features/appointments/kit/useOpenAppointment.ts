import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useCallback } from 'react';

import { appointmentKeys } from '../data/appointmentKeys';
import type { Appointment } from '../data/records';

/** Opens an appointment with its row's record already cached, so the detail shows at once. */
export function useOpenAppointment(): (item: Appointment) => void {
  const client = useQueryClient();
  return useCallback(
    (item: Appointment) => {
      client.setQueryData(appointmentKeys.one(item.id), item);
      router.push({ pathname: '/appointments/[id]', params: { id: String(item.id) } });
    },
    [client],
  );
}
