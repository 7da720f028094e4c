/**
 * @jest-environment node
 */
import { readdirSync } from 'fs';
import { join, relative } from 'path';

import { APP_SCREENS, screenBeneath, screenPattern } from './screenBeneath';

describe('screenBeneath', () => {
  it.each([
    // A form over a record lands on the record, the record on its list.
    ['/leads/25/edit', '/leads/25'],
    ['/leads/25/update', '/leads/25'],
    ['/leads/25/payment', '/leads/25'],
    ['/leads/25', '/leads'],
    ['/leads/new', '/leads'],
    ['/leads/merge', '/leads'],
    ['/content/7/edit', '/content/7'],
    ['/content/7', '/content'],
    ['/content/board', '/content'],
    ['/appointments/3/move', '/appointments/3'],
    ['/appointments/3', '/appointments'],
    ['/appointments/book', '/appointments'],
    ['/leave/apply', '/leave'],
    ['/tasks/12', '/tasks'],
    ['/chats/5', '/chats'],
    // Steps that hold no screen of their own are passed over.
    ['/appointments/lead/9', '/appointments'],
    ['/customers/lead/4', '/customers'],
    ['/hr/approvals/leave/8', '/hr/approvals'],
    ['/hr/requests/timesheet/2', '/hr/requests'],
    ['/chats/channel/ab-12', '/chats'],
    ['/hr/calendar', '/'],
    // A screen at the top of the hierarchy lands on Home.
    ['/account', '/'],
    ['/search', '/'],
    ['/tasks', '/'],
    ['/appointments', '/'],
    ['/leads', '/'],
    ['/', '/'],
    // Where the path says otherwise than the way in.
    ['/assistant/chats', '/ask'],
    // The query, the fragment and a trailing slash are not part of the place.
    ['/leads/25/edit?from=push', '/leads/25'],
    ['/leads/25/edit/', '/leads/25'],
    ['/leads/25#notes', '/leads'],
    // An address of no screen still lands on the nearest one above it.
    ['/leads/25/nowhere/else', '/leads/25'],
    ['/nowhere', '/'],
  ])('%s leads back to %s', (path, beneath) => {
    expect(screenBeneath(path)).toBe(beneath);
  });

  it('matches a parameter segment to any one segment, and no more', () => {
    expect(screenPattern('/leads/25')).toBe('/leads/[id]');
    expect(screenPattern('/leads/new')).toBe('/leads/new');
    expect(screenPattern('/leads/25/edit/x')).toBeUndefined();
  });
});

/** The address pattern of each route file of the signed-in area, as the router reads the folder. */
function routeFiles(): string[] {
  const root = join(__dirname, '../../app/(app)');
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.tsx$/.test(entry.name) && !/^_layout/.test(entry.name)) found.push(path);
    }
  };
  walk(root);
  return found.map((file) => {
    const segments = relative(root, file)
      .replace(/\.tsx$/, '')
      .split('/')
      .filter((segment) => segment !== 'index' && !/^\(.*\)$/.test(segment));
    return `/${segments.join('/')}`;
  });
}

it('knows every screen of the signed-in area, and only those', () => {
  expect([...APP_SCREENS].sort()).toEqual([...new Set(routeFiles())].sort());
});
