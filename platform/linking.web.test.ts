/*
 * Swaps window.open and window.location.assign for mocks and looks at which one each address
 * reaches. Web addresses must go through window.open exactly once, mail and telephone links
 * through assign alone.
 */
import { openInAppBrowser } from './browser';
import { openWithSystem } from './linking';

const COLORS = { toolbar: '#fff', controls: '#000' };

describe('outside links in a browser', () => {
  let opened: jest.SpyInstance;
  let assigned: jest.Mock;
  const realLocation = window.location;

  beforeEach(() => {
    // null is also what a real browser returns from window.open under noopener, so the code runs
    // against the same answer here.
    opened = jest.spyOn(window, 'open').mockReturnValue(null);
    assigned = jest.fn();
    // The whole location object is replaced by a copy whose assign only records the address, so no
    // test navigates. It stays configurable because afterEach has to define the property again to
    // put the real one back.
    Object.defineProperty(window, 'location', {
      configurable: true,
      value: { ...realLocation, assign: assigned },
    });
  });

  afterEach(() => {
    opened.mockRestore();
    Object.defineProperty(window, 'location', { configurable: true, value: realLocation });
  });

  it.each([
    [
      'WhatsApp click-to-chat',
      () => openWithSystem('https://wa.me/919876000777?text=Hi'),
      'https://wa.me/919876000777?text=Hi',
    ],
    [
      'a web page handed to the system',
      () => openWithSystem('http://example.test/a'),
      'http://example.test/a',
    ],
    [
      'a page for the in-app browser',
      () => openInAppBrowser('https://example.test/b', COLORS),
      'https://example.test/b',
    ],
  ])('%s opens in a new tab that gets no handle on the app', async (_label, open, url) => {
    await open();
    expect(opened).toHaveBeenCalledTimes(1);
    expect(opened).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer');
    expect(assigned).not.toHaveBeenCalled();
  });

  it.each(['mailto:asha@example.test', 'tel:+919876000777'])(
    '%s goes to the system, in place',
    async (url) => {
      await openWithSystem(url);
      expect(assigned).toHaveBeenCalledWith(url);
      expect(opened).not.toHaveBeenCalled();
    },
  );
});
