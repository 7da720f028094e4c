import { installedVersion } from './appVersion';

// The build's settings as app.config.ts bakes them in; a build number of 0 means none was set.
jest.mock('./buildInfo', () => ({ BUILD_VERSION: '', BUILD_VERSION_CODE: 0 }));
const config = jest.requireMock<{ BUILD_VERSION: string; BUILD_VERSION_CODE: number }>('./buildInfo');

describe('the version in a browser', () => {
  it.each([
    [
      { BUILD_VERSION: '2.3.0', BUILD_VERSION_CODE: 121 },
      { name: '2.3.0', build: '121' },
    ],
    [
      { BUILD_VERSION: '1.0.0', BUILD_VERSION_CODE: 0 },
      { name: '1.0.0', build: null },
    ],
  ])('comes from the build settings %o', (settings, line) => {
    Object.assign(config, settings);
    expect(installedVersion()).toEqual(line);
  });
});
