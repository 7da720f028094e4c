/*
 * Follows links from the pure path rules up to their side effects. The first groups check how a
 * path is matched to a screen, which addresses belong to the service and which links may be
 * followed at all. The later ones check where `openInApp` and `openLink` send a link: the router,
 * the in-app browser or the system. All three ends are mocks, and since `openLink` returns before
 * its work is done, its tests wait with `settle` before they look.
 */
import * as WebBrowser from 'expo-web-browser';
import * as Linking from 'expo-linking';
import { router } from 'expo-router';

import { CRM_ORIGIN } from '@/core/config';
import { colors } from '@/theme';

import { crmHref, crmPathOf, isFollowable } from './crmPaths';
import { openInApp, openLink } from './links';

/**
 * The casts only inform the type checker; `mockReset` below needs both functions to be jest mocks
 * already.
 */
const openBrowser = WebBrowser.openBrowserAsync as jest.Mock;
const openURL = Linking.openURL as jest.Mock;

let push: jest.SpyInstance;

beforeEach(() => {
  // A reset also removes the implementation and any unused one-time result, so the successful
  // answer has to be set again before each test.
  openBrowser.mockReset().mockResolvedValue({ type: 'opened' });
  openURL.mockReset().mockResolvedValue(true);
  push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
});

afterEach(() => push.mockRestore());

/** Lets the background work of `openLink` run. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('crmHref', () => {
  // The id stays text, and the query and fragment are matched but not captured:
  // `/leads/42?tab=notes#top` yields just `42`.
  it.each([
    ['/leads/42', { pathname: '/leads/[id]', params: { id: '42' } }],
    ['/leads/42/', { pathname: '/leads/[id]', params: { id: '42' } }],
    ['/leads/42?x#y', { pathname: '/leads/[id]', params: { id: '42' } }],
    ['/leads/42?tab=notes#top', { pathname: '/leads/[id]', params: { id: '42' } }],
    ['/content/7', { pathname: '/content/[id]', params: { id: '7' } }],
    ['/leads', '/leads'],
    ['/leads/', '/leads'],
    ['/appointments', '/appointments'],
    ['/appointments/availability', '/appointments/availability'],
    ['/appointments/settings', '/appointments/availability'],
    ['/chats', '/chats'],
    ['/dashboard', '/'],
    ['/dashboard#today', '/'],
    ['/hr/attendance', '/attendance'],
    ['/hr/self/attendance', '/attendance'],
    ['/hr/leave', '/leave'],
    ['/hr/self/leave', '/leave'],
    ['/reports', '/reports'],
    ['/tasks', '/tasks'],
    ['/content', '/content/board'],
  ])('%s opens %j', (path, route) => {
    expect(crmHref(path)).toEqual(route);
  });

  // A shape must cover the whole path, with at most one trailing slash and exact case. That is why
  // `/dashboards` and `/leads//` find nothing although they begin like known paths.
  it.each([
    '/leads/42/edit',
    '/Leads',
    '/leads//',
    '/leads/4x2',
    'leads/42',
    '/settings/assignment/rotation',
    '/hr/self',
    '/content/7/edit',
    '/dashboards',
    '/',
    '',
  ])('%j has no app screen', (path) => {
    expect(crmHref(path)).toBeNull();
  });
});

describe('crmPathOf', () => {
  // The scheme may be http or https, and a product domain matches on any port because its check
  // uses the host name alone. Query and fragment stay in the result, unlike in `crmHref`.
  it.each([
    ['/leads/42?tab=notes', '/leads/42?tab=notes'],
    [`${CRM_ORIGIN}/dashboard`, '/dashboard'],
    [`${CRM_ORIGIN.toUpperCase()}/leads/9?a=1#b`, '/leads/9?a=1#b'],
    [`${CRM_ORIGIN.replace('https:', 'http:')}/reports`, '/reports'],
    ['https://acme.kelvocrm.com/dashboard', '/dashboard'],
    ['https://kelvo.app/leads', '/leads'],
    ['https://app.kelvo.app:8443/tasks', '/tasks'],
  ])('%s lies in the service at %s', (link, path) => {
    expect(crmPathOf(link)).toBe(path);
  });

  it.each([
    'https://example.com/leads/42',
    'https://evilkelvo.app/leads/42',
    'https://kelvo.app.evil.com/leads/42',
    `https://user@evil.com/leads/42`,
    'ftp://kelvo.app/leads',
    'mailto:asha@kelvo.app',
    'not a link',
    '//kelvo.app/leads',
  ])('%s is not a link into the service', (link) => {
    expect(crmPathOf(link)).toBeNull();
  });
});

describe('isFollowable', () => {
  // `whatsapp:` is refused here although `openInApp` accepts it, so such a link in text does
  // nothing. `//example.com` is refused because it starts like a path but names another host.
  it.each([
    ['/leads/1', true],
    ['HTTPS://example.com', true],
    ['http://example.com', true],
    ['MailTo:a@b.test', true],
    ['tel:+919876500001', true],
    ['//example.com', false],
    ['javascript:alert(1)', false],
    ['whatsapp://send?phone=1', false],
    ['example.com', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('%j: %s', (link, followable) => {
    expect(isFollowable(link)).toBe(followable);
  });
});

describe('openInApp', () => {
  it('opens web pages in the in-app browser in the theme colours', async () => {
    await openInApp('https://example.com/page');
    // `openInApp` supplies just the two colours; the other options are added on the way to the
    // browser.
    expect(openBrowser).toHaveBeenCalledWith('https://example.com/page', {
      toolbarColor: colors.background,
      controlsColor: colors.primary,
      enableBarCollapsing: true,
      showTitle: true,
    });
    expect(openURL).not.toHaveBeenCalled();
  });

  // The WhatsApp web addresses are tested before the general web rule; in the other order they
  // would open in the in-app browser.
  it.each([
    ['mailto:asha@acme.test'],
    ['TEL:+919876500001'],
    ['whatsapp://send?phone=919876500001'],
    ['https://wa.me/919876500001'],
    ['HTTP://API.WHATSAPP.COM/send?phone=1'],
  ])('hands %s to the system', async (link) => {
    await openInApp(link);
    expect(openURL).toHaveBeenCalledWith(link);
    expect(openBrowser).not.toHaveBeenCalled();
  });

  // The list of schemes is closed, so even `sms:` fails, and text without a scheme ends in the
  // same error. It is thrown before either opener is called.
  it.each([
    'javascript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///data/data/app.kelvo.mobile/files/outbox.json',
    'content://com.android.contacts/contacts',
    'otherapp://do-something',
    'sms:+919876500001',
    'no scheme at all',
  ])('refuses %s without reaching the system', async (link) => {
    await expect(openInApp(link)).rejects.toThrow('This link cannot be opened.');
    expect(openURL).not.toHaveBeenCalled();
    expect(openBrowser).not.toHaveBeenCalled();
  });

  // The WhatsApp pattern wants a slash right after the host, so this address counts as an ordinary
  // web page.
  it('does not take a look-alike of WhatsApp for WhatsApp', async () => {
    await openInApp('https://wa.me.evil.com/919876500001');
    expect(openURL).not.toHaveBeenCalled();
    expect(openBrowser).toHaveBeenCalledWith('https://wa.me.evil.com/919876500001', expect.anything());
  });

  // Only addresses on the service are raised to https, and just the scheme is replaced;
  // `example.com` keeps its http.
  it.each([
    [`${CRM_ORIGIN.replace('https:', 'http:')}/settings`, `${CRM_ORIGIN}/settings`],
    ['HTTP://acme.kelvocrm.com/x?y=1', 'https://acme.kelvocrm.com/x?y=1'],
    ['http://example.com/x', 'http://example.com/x'],
  ])('asks the service over https: %s', async (link, opened) => {
    await openInApp(link);
    expect(openBrowser).toHaveBeenCalledWith(opened, expect.anything());
  });

  // Unlike `openLink`, this function passes the failure on, so its caller has to handle it.
  it('fails when the system refuses the address', async () => {
    openURL.mockRejectedValueOnce(new Error('No app for mailto'));
    await expect(openInApp('mailto:a@b.test')).rejects.toThrow('No app for mailto');
  });
});

describe('openLink', () => {
  it.each([
    ['/leads/42', { pathname: '/leads/[id]', params: { id: '42' } }],
    [`${CRM_ORIGIN}/dashboard`, '/'],
    ['https://acme.kelvocrm.com/dashboard', '/'],
    ['/appointments/settings', '/appointments/availability'],
  ])('opens the app screen of %s', async (link, route) => {
    openLink(link);
    // `setImmediate` fires after the pending promise callbacks, so a wrongly opened browser would
    // have been recorded by now.
    await settle();
    expect(push).toHaveBeenCalledWith(route);
    expect(openBrowser).not.toHaveBeenCalled();
  });

  // A service path without an app screen falls back to the web: a bare path gets `CRM_ORIGIN` in
  // front, while a full address is passed on whole with its query.
  it.each([
    ['/leads/42/edit', `${CRM_ORIGIN}/leads/42/edit`],
    ['/Leads', `${CRM_ORIGIN}/Leads`],
    ['/settings/assignment/rotation', `${CRM_ORIGIN}/settings/assignment/rotation`],
    [`${CRM_ORIGIN}/leads/42/edit?x=1`, `${CRM_ORIGIN}/leads/42/edit?x=1`],
    ['https://example.com/a', 'https://example.com/a'],
  ])('opens %s as the web page %s', async (link, page) => {
    openLink(link);
    await settle();
    expect(push).not.toHaveBeenCalled();
    expect(openBrowser).toHaveBeenCalledWith(page, expect.anything());
  });

  it.each(['mailto:asha@acme.test', 'tel:+919876500001', 'https://wa.me/919876500001'])(
    'hands %s to the system',
    async (link) => {
      openLink(link);
      await settle();
      expect(openURL).toHaveBeenCalledWith(link);
    },
  );

  // `isFollowable` turns these away first, so neither the router nor an opener is reached.
  it.each(['//evil.com/leads/1', '', undefined, null, 'javascript:alert(1)'])(
    'does nothing at all for %j',
    async (link) => {
      openLink(link);
      await settle();
      expect(push).not.toHaveBeenCalled();
      expect(openBrowser).not.toHaveBeenCalled();
      expect(openURL).not.toHaveBeenCalled();
    },
  );

  // The two failures arrive differently: the browser rejects a promise later, while `push` throws
  // at once, so `openLink` needs both a `catch` on the promise and a `try` around the push.
  it('swallows every failure', async () => {
    openBrowser.mockRejectedValueOnce(new Error('no browser'));
    push.mockImplementationOnce(() => {
      throw new Error('no navigator');
    });
    expect(() => openLink('https://example.com')).not.toThrow();
    expect(() => openLink('/leads/1')).not.toThrow();
    // Gives the rejected promise time to reach its handler before the test ends.
    await settle();
  });
});
