/*
 * Checks the once-a-day offer against a mocked secure store, both when the store works and when it
 * refuses a read or a write.
 */
import * as SecureStore from 'expo-secure-store';

import { resetSecureStore, secureValues } from '@/platform/testing';

import { markTimesheetOffered, OFFERED_DATE_KEY, shouldOfferTimesheet } from './offerFlag';

// The stored day outlives a test, so it is cleared to keep one test from deciding the next.
beforeEach(() => resetSecureStore());

it('offers once per attendance day, by equality only', async () => {
  expect(await shouldOfferTimesheet('2025-12-15')).toBe(true);
  await markTimesheetOffered('2025-12-15');
  expect(secureValues().get(OFFERED_DATE_KEY)).toBe('2025-12-15');
  expect(await shouldOfferTimesheet('2025-12-15')).toBe(false);
  expect(await shouldOfferTimesheet('2025-12-16')).toBe(true);
  // An earlier day is offered too, because the stored day is compared for equality and not for
  // order.
  expect(await shouldOfferTimesheet('2025-12-14')).toBe(true);
});

it('lets the offer show when the store cannot be read, and survives a refused write', async () => {
  secureValues().set(OFFERED_DATE_KEY, '2025-12-15');
  (SecureStore.getItemAsync as jest.Mock).mockRejectedValueOnce(new Error('locked'));
  expect(await shouldOfferTimesheet('2025-12-15')).toBe(true);
  (SecureStore.setItemAsync as jest.Mock).mockRejectedValueOnce(new Error('locked'));
  await expect(markTimesheetOffered('2025-12-16')).resolves.toBeUndefined();
  // The refused write left 15 December in the store, so the 16th still counts as not offered.
  expect(await shouldOfferTimesheet('2025-12-16')).toBe(true);
});
