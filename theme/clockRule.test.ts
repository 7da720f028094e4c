/* eslint-disable @typescript-eslint/no-require-imports */
// The locale data decides the blank before the marker and its case; the app always shows
// one ordinary blank and capitals.
describe('clock rule', () => {
  it.each([
    ['5:07 pm', '5:07 PM'],
    ['5:07\u202fpm', '5:07 PM'],
    ['5:07\u00a0am', '5:07 AM'],
    ['5:07pm', '5:07 PM'],
    ['5:07 Am', '5:07 AM'],
    ['17:07', '17:07'],
  ])('%p shows as %p', (fromLocale, shown) => {
    const RealFormat = Intl.DateTimeFormat;
    const spy = jest.spyOn(Intl, 'DateTimeFormat').mockImplementation(((
      locale: string,
      options: Intl.DateTimeFormatOptions,
    ) => {
      const real = new RealFormat(locale, options);
      return options.hour ? { format: () => fromLocale } : real;
    }) as unknown as typeof Intl.DateTimeFormat);
    try {
      jest.isolateModules(() => {
        const { clockTime, clockTimeOf } = require('./format') as typeof import('./format');
        expect(clockTime('2025-03-05T11:37:00Z')).toBe(shown);
        expect(clockTimeOf('17:07')).toBe(shown);
      });
    } finally {
      spy.mockRestore();
    }
  });
});
