import { makeSession } from '@/core/testing/world';

import { needsRefresh, sessionBinding } from './binding';

describe('sessionBinding', () => {
  it.each([
    ['o12.abc', '42:12'],
    ['o7.x.y', '42:7'],
    ['o012.abc', '42:legacy'],
    ['oa.abc', '42:legacy'],
    ['o12abc', '42:legacy'],
    ['o.abc', '42:legacy'],
    ['12.abc', '42:legacy'],
    ['rt_plain', '42:legacy'],
  ])('refresh token %s gives %s', (refreshToken, binding) => {
    expect(sessionBinding({ ...makeSession(), refreshToken })).toBe(binding);
  });

  it('gives none without a session', () => {
    expect(sessionBinding(null)).toBeUndefined();
    expect(sessionBinding(undefined)).toBeUndefined();
  });
});

describe('needsRefresh', () => {
  const now = 1_700_000_000_000;
  it.each([
    ['missing', undefined, true],
    ['0', 0, true],
    ['already past', now - 1000, true],
    ['59 s away', now + 59000, true],
    ['exactly 60 s away', now + 60000, true],
    ['61 s away', now + 61000, false],
  ])('is %s → %s', (_label, accessTokenExpiresAt, expected) => {
    expect(needsRefresh({ ...makeSession(), accessTokenExpiresAt }, now)).toBe(expected);
  });
});
