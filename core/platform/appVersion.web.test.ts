import { versionLine } from '@/core/shell/account/accountVersion';

import { installedVersion } from './appVersion';

// The build's settings as app.config.ts bakes them in; a build number of 0 means none was set.
jest.mock('@/core/config', () => ({ APP_VERSION: '', BUILD_VERSION_CODE: 0 }));
const config = jest.requireMock<{ APP_VERSION: string; BUILD_VERSION_CODE: number }>('@/core/config');

describe('the version in a browser', () => {
  it.each([
    [{ APP_VERSION: '2.3.0', BUILD_VERSION_CODE: 121 }, 'Kelvo 2.3.0 (121)'],
    [{ APP_VERSION: '1.0.0', BUILD_VERSION_CODE: 0 }, 'Kelvo 1.0.0 (—)'],
  ])('comes from the build settings %o', (settings, line) => {
    Object.assign(config, settings);
    expect(versionLine(installedVersion())).toBe(line);
  });
});
