/*
 * Expects pickContact to reject rather than resolve to null, the cancel answer.
 */
import { pickContact } from './contacts';

describe('pickContact in the browser', () => {
  it('fails, so the form can say the contacts could not be opened', async () => {
    await expect(pickContact()).rejects.toThrow();
  });
});
