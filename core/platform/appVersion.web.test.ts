import { versionLine } from '@/core/shell/account/accountVersion';

// The build's settings as app.config.ts bakes them in; a build number of 0 means none was set.
const mockConfig = { APP_VERSION: '2.3.0', BUILD_VERSION_CODE: 121 };
jest.mock('@/core/config', () => mockConfig);

function lineFor(settings: typeof mockConfig): string {
  let line = '';
  jest.isolateModules(() => {
    Object.assign(mockConfig, settings);
    const { installedVersion } = require('./appVersion') as typeof import('./appVersion');
    line = versionLine(installedVersion());
  });
  return line;
}

describe('the version in a browser', () => {
  it.each([
    [{ APP_VERSION: '2.3.0', BUILD_VERSION_CODE: 121 }, 'Kelvo 2.3.0 (121)'],
    [{ APP_VERSION: '1.0.0', BUILD_VERSION_CODE: 0 }, 'Kelvo 1.0.0 (—)'],
  ])('comes from the build settings %o', (settings, line) => {
    expect(lineFor(settings)).toBe(line);
  });
});
