/*
 * Checks the rules for build-time settings: which service addresses are accepted, and how
 * environment values override the defaults. Settings are passed in as plain objects, so no test
 * touches the real environment. Both functions fail by throwing an error that names the variable,
 * and the refusal tests match on that name.
 */
import { checkApiBaseUrl, readBuildSettings } from './buildSettings';

describe('checkApiBaseUrl', () => {
  // Only the first row changes, gaining its final slash. The others must come back exactly as
  // typed.
  it.each([
    ['https://crm.example.com/api/mobile/v1', 'https://crm.example.com/api/mobile/v1/'],
    ['https://crm.example.com/api/mobile/v1/', 'https://crm.example.com/api/mobile/v1/'],
    ['http://127.0.0.1:8790/api/mobile/v1/', 'http://127.0.0.1:8790/api/mobile/v1/'],
    ['http://localhost:8790/api/mobile/v1/', 'http://localhost:8790/api/mobile/v1/'],
    ['http://[::1]:8790/api/mobile/v1/', 'http://[::1]:8790/api/mobile/v1/'],
  ])('accepts %s', (text, expected) => {
    expect(checkApiBaseUrl(text)).toBe(expected);
  });

  // The lookalike row parses to the host 127.0.0.1.example.com, which the anchored loopback
  // pattern does not match, so plain HTTP is refused there.
  it.each([
    ['plain http off this machine', 'http://crm.example.com/api/mobile/v1/'],
    ['a lookalike of loopback', 'http://127.0.0.1.example.com/api/mobile/v1/'],
    ['another scheme', 'ftp://crm.example.com/api/mobile/v1/'],
    ['credentials', 'https://user:pw@crm.example.com/api/mobile/v1/'],
    ['a query', 'https://crm.example.com/api/mobile/v1/?x=1'],
    ['no api path', 'https://crm.example.com/'],
    ['not a URL', 'crm.example.com'],
  ])('refuses %s', (_label, text) => {
    expect(() => checkApiBaseUrl(text)).toThrow(/KELVO_API_BASE_URL/);
  });
});

describe('readBuildSettings', () => {
  it('documents a default for every setting', () => {
    expect(readBuildSettings({})).toEqual({
      apiBaseUrl: 'https://crm.kelvo.app/api/mobile/v1/',
      distribution: 'direct',
      appVersion: '1.0.0',
      versionCode: 1,
    });
  });

  it('reads the store build and a version', () => {
    // The version code arrives as the string '121' and must come back as the number 121.
    expect(
      readBuildSettings({
        KELVO_DISTRIBUTION: 'play',
        KELVO_APP_VERSION: '2.3.0',
        KELVO_VERSION_CODE: '121',
      }),
    ).toMatchObject({ distribution: 'play', appVersion: '2.3.0', versionCode: 121 });
  });

  it('refuses a version code that is not a whole number', () => {
    expect(() => readBuildSettings({ KELVO_VERSION_CODE: '1.5' })).toThrow(/KELVO_VERSION_CODE/);
  });
});
