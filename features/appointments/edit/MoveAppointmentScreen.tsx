/*
 * Moves an appointment to another free time. The loaded item gives the chooser its counsellor,
 * type and length, and the chooser reports a day and start that are held here until "Move" is
 * pressed. A successful move leaves this screen and opens the record the server returned, while a
 * refusal keeps the choice and shows its message.
 */
import { router } from 'expo-router';
import { useState } from 'react';

import { FormScaffold } from '@/features/lead-forms';
import { messageOf } from '@/core';
import { leaveScreen } from '@/core/navigation';
import { colors } from '@/theme';
import { clockTime, dayTime } from '@/theme/format';
import { Text, toast, usePressGuard } from '@/ui';

import { useRescheduleAppointment } from '../data/appointmentWrites';
import { useStillShown } from '@/ui/stillShown';
import type { Appointment } from '../data/records';
import { dayHeading, minutesOf } from '../kit/days';
import { type TimeChoice, TimeChooser } from '../kit/TimeChooser';
import { AppointmentLoad } from './AppointmentLoad';

export function nowLine(item: Appointment): string {
  const { weekday, date } = dayHeading(item.day);
  return `${item.title} with ${item.leadName}, now ${weekday}, ${date} at ${clockTime(item.startsAt)}.`;
}

function MoveForm({ item }: { item: Appointment }) {
  // Both parts start empty rather than at the present time, so "Move" stays disabled until a new
  // start is picked.
  const [choice, setChoice] = useState<TimeChoice>({ date: null, startsAt: null });
  // Its present length, fixed when the screen opens, so a refetch can't change what is asked.
  const [length] = useState(() => minutesOf(item));
  // A refusal shows in the form, above "Move".
  const move = useRescheduleAppointment({ onFailure: () => undefined });
  const shown = useStillShown();
  const guard = usePressGuard();
  const send = () =>
    guard(async () => {
      // The button is disabled without a start, but the type still allows null, so this check
      // narrows it for the request.
      if (!choice.startsAt) return;
      const moved = await move.mutateAsync({ id: item.id, startsAt: choice.startsAt });
      // Nothing is shown or navigated if the user left while the request was running.
      if (!shown.current) return;
      toast.success(`Appointment moved to ${dayTime(moved.startsAt)}`);
      leaveScreen();
      // The returned appointment can have another id (1 becomes 9 in the tests), so the route is
      // built from moved.id and not item.id.
      router.replace({ pathname: '/appointments/[id]', params: { id: String(moved.id) } });
    });
  return (
    <FormScaffold
      submitLabel="Move"
      disabled={!choice.startsAt}
      submitting={move.isPending}
      error={move.error ? messageOf(move.error) : null}
      onSubmit={send}
    >
      <Text variant="bodySmall" color={colors.mutedForeground}>
        {nowLine(item)}
      </Text>
      <TimeChooser
        counsellorId={item.counsellorId}
        typeId={item.typeId}
        durationMinutes={length}
        exceptAppointmentId={item.id}
        value={choice}
        onChange={setChoice}
      />
    </FormScaffold>
  );
}

export function MoveAppointmentScreen() {
  return <AppointmentLoad title="Move the appointment">{(item) => <MoveForm item={item} />}</AppointmentLoad>;
}
