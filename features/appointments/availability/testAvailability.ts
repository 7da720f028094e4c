/*
 * Builds complete records from defaults, with the caller's overrides spread last so that they win.
 * The availability record is put together from the week and session type builders, and every call
 * makes new objects and lists.
 */
import type { AvailabilitySettings, SessionType, WeeklyHours } from '../data/records';

// A small availability record for tests: two weekdays of hours, a named link, no calendar.

export function weekOf(over: Partial<WeeklyHours> = {}): WeeklyHours {
  return { '0': [], '1': [], '2': [], '3': [], '4': [], '5': [], '6': [], ...over };
}

export function sessionType(over: Partial<SessionType> = {}): SessionType {
  return {
    id: 101,
    name: 'College visit',
    color: '#22C55E',
    durationMinutes: 60,
    bufferMinutes: 10,
    isActive: true,
    mode: 'in_person',
    offeredModes: ['in_person', 'phone'],
    inPersonAt: 'either',
    questions: [],
    ...over,
  };
}

/**
 * Overrides are shallow: passing calendar or link replaces that whole object, so give all its
 * fields. The default week holds 8 hours on Monday and 3 on Wednesday, 11 in all, and the second
 * own type is inactive.
 */
export function availability(over: Partial<AvailabilitySettings> = {}): AvailabilitySettings {
  return {
    hours: weekOf({ '1': [{ start: '10:00', end: '18:00' }], '3': [{ start: '09:00', end: '12:00' }] }),
    custom: true,
    timeZone: 'Asia/Kolkata',
    link: { isActive: true, url: 'https://book.kelvo.test/asha-rao', slug: 'asha-rao' },
    calendar: { connected: false, provider: null, status: 'ok', accountEmail: null },
    everyoneTypes: [sessionType({ id: 1, name: 'Counselling session', color: 'teal', durationMinutes: 45 })],
    ownTypes: [
      sessionType(),
      sessionType({ id: 102, name: 'Quick call', durationMinutes: 25, isActive: false }),
    ],
    typeColors: ['#0EA5E9', '#22C55E'],
    ...over,
  };
}
