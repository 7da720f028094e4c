/*
 * Pins the two pure decisions taken once a lead update is saved: the words of the toast, and
 * whether the lead has left the user's view. Both tables build the saved lead from one minimal
 * fixture and call the functions directly, so no hook, session or router runs.
 */
import type { Lead } from '@/features/leads';

import { lostFromView, savedText } from './useAfterUpdateSaved';

const lead = (extra: Partial<Lead> = {}): Lead => ({ id: 8, name: 'Diya Rao', ...extra });
const RAVI = { id: 4, name: 'Ravi Kumar' };

describe('the word after a saved update', () => {
  it.each([
    ['consultant', lead(), 'Lead marked as consultant'],
    ['language', lead({ assignedCounsellor: RAVI }), 'Reassigned to Ravi Kumar'],
    ['language', lead({ assignedCounsellor: { id: 4, name: '' } }), 'Language auto-assignment saved'],
    ['language', lead(), 'Language auto-assignment saved'],
    [
      'call',
      lead({ stage: { id: 2, name: 'Interested', slug: 'interested', color: '#0a0' } }),
      'Update saved · moved to Interested',
    ],
    ['call', lead(), 'Update saved'],
  ] as const)('%s: %j reads %j', (kind, saved, text) => {
    expect(savedText(kind, saved)).toBe(text);
  });
});

describe('closing every screen after a hand-over', () => {
  it.each([
    ['to someone else, without leads.view_all', 'language', RAVI, false, true],
    ['to someone else, with leads.view_all', 'language', RAVI, true, false],
    ['to the user', 'language', { id: 1, name: 'Asha' }, false, false],
    ['to nobody', 'language', null, false, false],
    ['after a call, to someone else', 'call', RAVI, false, false],
  ] as const)('%s: %s', (_label, kind, owner, viewAll, closes) => {
    // The user is id 1 in each row, so Ravi (4) is someone else and Asha (1) is the user.
    expect(lostFromView(kind, lead({ assignedCounsellor: owner }), 1, viewAll)).toBe(closes);
  });
});
