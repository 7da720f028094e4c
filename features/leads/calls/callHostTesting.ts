/*
 * Builds sessions, readiness data and call records for tests, and moves jest's clock inside
 * React's act so that state changes land before the next assertion.
 */
import { act } from '@testing-library/react-native';

import type { Session } from '@/core';

import type { Call } from './callSchedule';

// Test-only: the people, sessions and call states the bridged-call tests use.

export const session = (userId: number, org: number): Session =>
  ({ user: { id: userId }, refreshToken: `o${org}.token`, accessToken: 'a' }) as unknown as Session;

export const READY = { provider: 'exotel', providerName: 'Exotel', agentNumber: '+919876500001' };
export const ASHA = { id: 11, name: 'Asha Rao', phone: '+91 98765 00011' };
export const RAVI = { id: 12, name: 'Ravi', phone: '+91 98765 00012' };

export const callOf = (patch: Partial<Call>): Call => ({
  id: 501,
  leadId: ASHA.id,
  status: 'requested',
  final: false,
  ...patch,
});

/**
 * Needs jest's fake timers. With the default of 0 it runs only timers already due and lets settled
 * promises deliver.
 */
export async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}
