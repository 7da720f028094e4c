/*
 * Pairs each way of writing with the opposite way of reading, so the synchronous and asynchronous
 * functions must share one store. A deleted key reads as null.
 */
import { deleteSecure, readSecure, readSecureAsync, writeSecure, writeSecureSync } from './secureStorage';

describe('secure storage', () => {
  it('reads back, synchronously and not, what was written', async () => {
    await writeSecure('crm.appearance', 'dark');
    expect(readSecure('crm.appearance')).toBe('dark');
    writeSecureSync('crm.brand', '{}');
    await expect(readSecureAsync('crm.brand')).resolves.toBe('{}');
    await deleteSecure('crm.appearance');
    expect(readSecure('crm.appearance')).toBeNull();
  });
});
