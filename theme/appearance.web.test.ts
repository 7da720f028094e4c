/* eslint-disable @typescript-eslint/no-require-imports */
// In the browser the stored preference lives in session storage; a stored "dark" must start dark.
describe('appearance in the browser', () => {
  afterEach(() => sessionStorage.clear());

  it.each([
    ['dark', true, '#439A81'],
    ['light', false, '#047857'],
  ])('stored %p starts with isDark %p and primary %s', (stored, dark, primary) => {
    sessionStorage.setItem('crm.appearance', stored);
    jest.isolateModules(() => {
      const appearance = require('./appearance') as typeof import('./appearance');
      const tokens = require('./tokens') as typeof import('./tokens');
      expect(appearance.appearancePreference).toBe(stored);
      expect(appearance.isDark).toBe(dark);
      expect(tokens.colors.primary).toBe(primary);
    });
  });
});
