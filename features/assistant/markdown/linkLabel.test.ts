/*
 * Checks when a link's label is drawn as written and when the target's address replaces it. The
 * decision compares two hosts, leaving out any user part, port, path and letter case. Expected
 * addresses for paths on the service are built from CRM_ORIGIN, so they follow the configured
 * origin.
 */
import { CRM_ORIGIN } from '@/core/config';

import { honestLabel } from './linkLabel';

describe('honestLabel', () => {
  it.each<[string, string, string, string | undefined]>([
    [
      'a label naming another host',
      'https://example.test',
      'https://crm.kelvo.app/leads/1',
      'https://example.test',
    ],
    [
      'a "www." label of another host',
      'https://example.test/a',
      'www.crm.kelvo.app',
      'https://example.test/a',
    ],
    ['a host hidden behind "user@"', 'https://evil.test/', 'https://crm.kelvo.app@evil.test/', undefined],
    [
      'a label whose user part names the target',
      'https://evil.test/',
      'https://evil.test@crm.kelvo.app/',
      'https://evil.test/',
    ],
    [
      'a lookalike host',
      'https://crm.kelvo.app.evil.test/x',
      'https://crm.kelvo.app/x',
      'https://crm.kelvo.app.evil.test/x',
    ],
    [
      'a label on the same host, another path',
      'https://crm.kelvo.app/leads/2',
      'https://crm.kelvo.app/leads/1',
      undefined,
    ],
    [
      'the same host in capitals, with a port',
      'https://Example.test/a',
      'HTTPS://EXAMPLE.TEST:8443/b',
      undefined,
    ],
    ['a path on the service, labelled with its address', '/leads/1', `${CRM_ORIGIN}/leads/1`, undefined],
    [
      'a path on the service, labelled with another host',
      '/leads/1',
      'https://example.test/leads/1',
      `${CRM_ORIGIN}/leads/1`,
    ],
    [
      'a mail link labelled as a web address',
      'mailto:a@example.test',
      'https://example.test',
      'mailto:a@example.test',
    ],
    ['words', 'https://example.test', 'Open the lead', undefined],
    ['a file name', 'https://files.example.test/r.pdf', 'report.pdf', undefined],
    ['an address inside a sentence', 'https://example.test', 'see https://crm.kelvo.app', undefined],
  ])('%s', (_name, href, label, drawn) => {
    // A mailto target has no host to read, so it differs from example.test and the mailto address
    // is drawn.
    expect(honestLabel(href, label)).toBe(drawn);
  });
});
