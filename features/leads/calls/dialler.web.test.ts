/*
 * Checks that calling in a browser shows one error toast with the number spaced for reading, and
 * opens no link.
 */
import { Linking } from 'react-native';

import { subscribeToasts, type ToastMessage } from '@/ui/toast';

import { callPhone } from './contactLinks';

describe('calling a number in a browser', () => {
  // The second number has no "+" and is still shown with one.
  it.each([
    ['+919876500001', "This browser can't place calls. Call +91 98765 00001 from your phone."],
    ['919876500002', "This browser can't place calls. Call +91 98765 00002 from your phone."],
  ])('says so in a toast for %s and opens no link', (phone, words) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const shown: ToastMessage[] = [];
    const stop = subscribeToasts((message) => shown.push(message));
    callPhone(phone);
    // Stopping right after the call means the toast must arrive synchronously.
    stop();
    expect(shown.map(({ message, tone }) => [message, tone])).toEqual([[words, 'error']]);
    expect(open).not.toHaveBeenCalled();
    open.mockRestore();
  });
});
