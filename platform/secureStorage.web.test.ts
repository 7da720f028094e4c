/*
 * Looks into the browser's storages directly, beside the module's own reads, to prove where a
 * value is kept.
 */
import { deleteSecure, readSecure, writeSecure } from './secureStorage.web';

describe('secure storage in the browser', () => {
  beforeEach(() => {
    sessionStorage.clear();
    localStorage.clear();
  });

  it('keeps values for the tab only, never in local storage', async () => {
    await writeSecure('crm.session', 'secret');
    expect(readSecure('crm.session')).toBe('secret');
    expect(sessionStorage.getItem('crm.session')).toBe('secret');
    // Counts every key, so a leftover from elsewhere would fail it; hence the clearing before each
    // test.
    expect(localStorage.length).toBe(0);
    await deleteSecure('crm.session');
    expect(readSecure('crm.session')).toBeNull();
  });
});
