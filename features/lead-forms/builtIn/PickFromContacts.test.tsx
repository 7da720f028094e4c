/*
 * Checks the contacts button from press to result, with the system picker mocked. Each test queues
 * one picker answer (a contact, null or a rejection), and `pick` renders the button, presses it
 * and returns the callback to look at. Toasts are gathered through a subscription renewed for each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Contact } from 'expo-contacts';

import { subscribeToasts, type ToastMessage } from '@/ui/toast';

import { PickFromContacts } from './PickFromContacts';

/**
 * The cast only tells the type checker; `presentPicker` must already be a jest mock for the queued
 * answers to work.
 */
const presentPicker = Contact.presentPicker as jest.Mock;

/**
 * Details come from an async call, as the picked contact is asked for them after the picker
 * closes.
 */
function contact(details: Record<string, unknown>) {
  return { getDetails: jest.fn(async () => details) };
}

let toasts: ToastMessage[];
let stop: () => void;
beforeEach(() => {
  toasts = [];
  stop = subscribeToasts((m) => toasts.push(m));
});
afterEach(() => stop());

async function pick() {
  const onPick = jest.fn();
  render(<PickFromContacts onPick={onPick} />);
  fireEvent.press(screen.getByRole('button', { name: 'Choose from contacts' }));
  // Lets the promises started by the press settle, so the callback, toast and busy state are final
  // before anything is asserted.
  await act(async () => undefined);
  return onPick;
}

describe('PickFromContacts', () => {
  // In the first row the "work" phone has no number, so the second is used, and "098765 43210"
  // loses its leading 0 and space and gains +91.
  it.each([
    [
      'everything it holds, the phone in international form',
      {
        fullName: 'Asha Rao',
        phones: [{ label: 'work' }, { number: '098765 43210' }],
        emails: [{ address: 'a@b.in' }],
      },
      { name: 'Asha Rao', phone: '+919876543210', email: 'a@b.in' },
    ],
    [
      'only the name when it has no number',
      { fullName: 'Asha Rao', phones: [], emails: [{}] },
      { name: 'Asha Rao' },
    ],
    ['a name cut at 200 units', { fullName: 'x'.repeat(250) }, { name: 'x'.repeat(200) }],
  ])('hands the form %s', async (_, details, members) => {
    presentPicker.mockResolvedValueOnce(contact(details));
    expect(await pick()).toHaveBeenCalledWith(members);
  });

  it('changes nothing when the user cancels', async () => {
    presentPicker.mockResolvedValueOnce(null);
    expect(await pick()).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it('says so when the contacts cannot be opened, and is ready again', async () => {
    presentPicker.mockRejectedValueOnce(new Error('denied'));
    const onPick = await pick();
    expect(onPick).not.toHaveBeenCalled();
    expect(toasts.map((t) => [t.tone, t.message])).toEqual([['error', "Couldn't open your contacts."]]);
    expect(
      screen.getByRole('button', { name: 'Choose from contacts' }).props.accessibilityState?.busy,
    ).not.toBe(true);
  });
});
