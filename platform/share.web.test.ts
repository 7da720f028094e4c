/*
 * Plants a fake navigator.share in the tests that need one and removes it after each, so the test
 * for a browser without a share sheet really finds none.
 */
import { shareText } from './share';

describe('sharing in a browser', () => {
  afterEach(() => {
    delete (navigator as { share?: unknown }).share;
  });

  // The property must be configurable, or the delete in afterEach would fail and the fake would
  // leak into the next test.
  const withShare = (share: jest.Mock) =>
    Object.defineProperty(navigator, 'share', { configurable: true, value: share });

  it("hands the text to the browser's share sheet", async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    withShare(share);
    await shareText('https://book.example/asha');
    expect(share).toHaveBeenCalledWith({ text: 'https://book.example/asha' });
  });

  it('fails where the browser has no share sheet, so the caller can copy instead', async () => {
    await expect(shareText('https://book.example/asha')).rejects.toThrow();
  });

  it.each([
    ['a sheet the user closed is no failure', 'AbortError', false],
    ['a refused sheet fails', 'NotAllowedError', true],
  ])('%s', async (_case, name, fails) => {
    const refusal = Object.assign(new Error(name), { name });
    withShare(jest.fn().mockRejectedValue(refusal));
    const outcome = shareText('https://book.example/asha');
    // toBe asks for the very same error object, so a refusal must be passed on unwrapped for the
    // caller to read its name.
    if (fails) await expect(outcome).rejects.toBe(refusal);
    else await expect(outcome).resolves.toBeUndefined();
  });
});
