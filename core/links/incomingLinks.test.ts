/*
 * Pins which links from outside become app paths, how much of their query survives, and what
 * becomes of the rest. `allowedLinkPath` turns a link into a path or null, and
 * `redirectSystemPath` turns that null into staying put or starting at home. The later tables
 * cover the scheme that links are matched against and the readers that screens use on route
 * parameters.
 */
import { allowedLinkPath, redirectSystemPath } from './incomingLinks';
import { oneOfParam, positiveIdParam } from './routeParams';
import { LEAD_LINK_PREFIX, schemeOf } from './scheme';

describe('links from outside', () => {
  // An accepted link is rebuilt, not passed on: id 0042 comes out as 42, and only the availability
  // and ask paths keep query values. On the ask path a missing or malformed `t` drops everything
  // else, and 65 characters is one too many. The prompt is trimmed, cut to 2000 characters and
  // encoded again, so `%20` between words becomes `+`.
  it.each([
    [`${LEAD_LINK_PREFIX}42`, '/leads/42'],
    ['kelvo://leads/42/', '/leads/42'],
    ['kelvo:///leads/42', '/leads/42'],
    ['KELVO://leads/0042', '/leads/42'],
    ['kelvo://leads/42?as=admin#x', '/leads/42'],
    ['kelvo://content/7', '/content/7'],
    ['kelvo://dashboard', '/'],
    ['kelvo://hr/self/leave', '/leave'],
    ['kelvo://content', '/content/board'],
    ['kelvo://leads?view=overdue', '/leads'],
    ['kelvo://appointments/availability?calendar=google', '/appointments/availability?calendar=google'],
    ['kelvo://appointments/availability?calendar=domain&x=1', '/appointments/availability?calendar=domain'],
    ['kelvo://appointments/availability', '/appointments/availability'],
    ['kelvo://appointments/availability?calendar=%3Cscript%3E', '/appointments/availability'],
    ['kelvo://appointments/settings', '/appointments/availability'],
    ['/leads/42', '/leads/42'],
    ['kelvo://ask', '/ask'],
    ['kelvo://ask/?t=1&prompt=Hi', '/ask?t=1&prompt=Hi'],
    [
      'kelvo://ask?t=a_b-9&leadId=12&prompt=%20Call%20Ravi%20&as=admin',
      '/ask?t=a_b-9&leadId=12&prompt=Call+Ravi',
    ],
    ['kelvo://ask?prompt=Hi', '/ask'],
    [`kelvo://ask?t=${'x'.repeat(65)}&prompt=Hi`, '/ask'],
    ['kelvo://ask?t=a.b&prompt=Hi', '/ask'],
    ['kelvo://ask?t=1&leadId=1.5', '/ask?t=1'],
    ['kelvo://ask?t=1&leadId=1e3', '/ask?t=1'],
    ['kelvo://ask?t=1&leadId=0x1F', '/ask?t=1'],
    ['kelvo://ask?t=1&leadId=0', '/ask?t=1'],
    ['kelvo://ask?t=1&leadId=-3', '/ask?t=1'],
    [`kelvo://ask?t=1&prompt=${'y'.repeat(2100)}`, `/ask?t=1&prompt=${'y'.repeat(2000)}`],
  ])('%s opens %s', (link, path) => {
    expect(allowedLinkPath(link)).toBe(path);
  });

  // Only the scheme ignores case, so `Leads` matches no shape. Lead 0 does match the digits of the
  // lead shape and is dropped later, when `pathOfRoute` checks the id. Percent codes in the path
  // are not decoded, so `1%2F..%2Fedit` fails as an id.
  it.each([
    ['an unknown path', 'kelvo://admin/users'],
    ['the kit gallery', 'kelvo://kit'],
    ['the grouped gallery', 'kelvo:///grouped'],
    ['sign-in', 'kelvo://sign-in'],
    ['a modal screen', 'kelvo://leads/42/edit'],
    ['the account screen', 'kelvo://account'],
    ['a lead id of zero', 'kelvo://leads/0'],
    ['a lead id beyond safe numbers', 'kelvo://leads/12345678901234567890'],
    ['a lead id that is not a number', 'kelvo://leads/abc'],
    ['an encoded path in the id', 'kelvo://leads/1%2F..%2Fedit'],
    ['a route written in capitals', 'kelvo://Leads/42'],
    ['another scheme', 'otherapp://leads/42'],
    ['a web address', 'https://crm.kelvo.app/leads/42'],
    ['the root alone', 'kelvo://'],
    ['a protocol-relative path', '//leads/42'],
  ])('drops %s', (_, link) => {
    expect(allowedLinkPath(link)).toBeNull();
  });

  it('keeps the app where it is for a dropped link, and starts it at home', () => {
    // The same refused link gives null while the app is running, but `/` at a start, when there is
    // no screen to stay on.
    expect(redirectSystemPath({ path: 'kelvo://kit', initial: false })).toBeNull();
    expect(redirectSystemPath({ path: 'kelvo://kit', initial: true })).toBe('/');
    expect(redirectSystemPath({ path: 'kelvo://leads/9', initial: false })).toBe('/leads/9');
  });

  it.each([
    [undefined, 'kelvo'],
    ['', 'kelvo'],
    ['crmapp', 'crmapp'],
    [['first', 'second'], 'first'],
  ])('takes the scheme %j as %s', (configured, scheme) => {
    expect(schemeOf(configured)).toBe(scheme);
  });

  it('builds the lead link from the scheme', () => {
    expect(LEAD_LINK_PREFIX).toBe('kelvo://leads/');
  });
});

describe('route parameters', () => {
  // A repeated parameter arrives as an array and its first value counts. The whole text must be a
  // positive whole number, so `42/edit` is not read as 42, and the 17-digit value lies beyond the
  // safe integers.
  it.each([
    ['42', 42],
    [['7', '8'], 7],
    [' 9 ', 9],
    ['0', undefined],
    ['-3', undefined],
    ['4.5', undefined],
    ['1e3', undefined],
    ['12345678901234567', undefined],
    ['', undefined],
    [undefined, undefined],
    ['42/edit', undefined],
  ])('%j is the id %s', (value, id) => {
    expect(positiveIdParam(value)).toBe(id);
  });

  // Values match by exact case; anything else falls back to the last argument.
  it.each([
    ['accounts', 'accounts'],
    ['opportunities', 'opportunities'],
    ['Accounts', 'contacts'],
    ['../admin', 'contacts'],
    [undefined, 'contacts'],
  ])('%j is the kind %s', (value, kind) => {
    expect(oneOfParam(value, ['contacts', 'accounts', 'opportunities'] as const, 'contacts')).toBe(kind);
  });
});
