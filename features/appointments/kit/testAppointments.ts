/*
 * Builds a complete appointment for tests: scheduled, online and 45 minutes long unless told
 * otherwise.
 */
import type { Appointment } from '../data/records';

// Test-only: one appointment with every field, changed where a test needs it.
export function appointment(over: Partial<Appointment> = {}): Appointment {
  // The spread comes last so that `over` wins. `day` isn't derived from `startsAt`, so a test that
  // moves one sets the other where it matters.
  return {
    id: 1,
    status: 'scheduled',
    mode: 'online',
    startsAt: '2026-12-17T04:30:00Z',
    endsAt: '2026-12-17T05:15:00Z',
    day: '2026-12-17',
    title: 'Admission call',
    typeId: 1,
    typeColor: '#0EA5E9',
    counsellorId: 1,
    counsellorName: 'Asha Rao',
    leadId: 301,
    leadName: 'Priya Nair',
    leadPhone: '+919800000301',
    location: null,
    meetUrl: null,
    notes: null,
    answers: [],
    calendarSync: 'synced',
    calendarError: null,
    ...over,
  };
}
