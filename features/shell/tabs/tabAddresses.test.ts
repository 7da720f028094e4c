/*
 * Checks that the address table, the tab list and the route files on disk agree, and that opensTab
 * compares whole addresses: "/leads/" opens a tab, "/leads/25" and "/leadsx" do not.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { opensTab, TAB_ADDRESSES } from './tabAddresses';
import { TAB_ROUTES } from './tabItems';

describe('the tabs’ addresses', () => {
  it('name every tab, each by its route file', () => {
    expect(Object.keys(TAB_ADDRESSES).sort()).toEqual([...TAB_ROUTES].sort());
    for (const name of TAB_ROUTES) {
      expect(existsSync(join(__dirname, '../../../app/(app)/(tabs)', `${name}.tsx`))).toBe(true);
    }
  });

  it.each([
    ['/', true],
    ['/leads', true],
    ['/leads/', true],
    ['/ask', true],
    ['/leads/25', false],
    ['/chats/106', false],
    ['/tasks', false],
    ['/leadsx', false],
  ])('%s opens a tab: %p', (path, tab) => {
    expect(opensTab(path)).toBe(tab);
  });
});
