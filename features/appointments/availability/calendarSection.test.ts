/*
 * Runs the calendar section's wording as tables of connection records. Two base records, one
 * unconnected and one connected through Google, are spread into variants with a missing email, an
 * error status or the other provider. Each variant is checked against both button labels and the
 * start of the description, and a second table maps connection results to toasts.
 */
import { calendarButtonLabels, calendarDescription, calendarToast } from './calendarSection';

describe('the calendar section', () => {
  const none = { connected: false, provider: null, status: 'ok', accountEmail: null };
  const google = { connected: true, provider: 'google', status: 'ok', accountEmail: 'a@acme.test' };

  // The last row is disconnected yet has an error status and a provider. It must still read "Not
  // connected." with plain labels, because connected is tested before status.
  it.each([
    [none, 'Google Calendar', 'Outlook', /^Not connected\./],
    [google, 'Google Calendar', 'Outlook', /^Connected \(a@acme\.test\)\. Busy times/],
    [{ ...google, accountEmail: null }, 'Google Calendar', 'Outlook', /^Connected\. Busy times/],
    [{ ...google, status: 'error' }, 'Reconnect Google', 'Outlook', /^Needs attention: connect it again/],
    [
      { ...google, provider: 'microsoft', status: 'error' },
      'Google Calendar',
      'Reconnect Outlook',
      /^Needs attention/,
    ],
    [{ ...none, status: 'error', provider: 'google' }, 'Google Calendar', 'Outlook', /^Not connected\./],
  ])('%o', (calendar, googleLabel, microsoftLabel, description) => {
    expect(calendarButtonLabels(calendar)).toEqual({ google: googleLabel, microsoft: microsoftLabel });
    expect(calendarDescription(calendar)).toMatch(description);
  });

  it.each([
    ['connected', { kind: 'success', text: 'Calendar connected' }],
    ['cancelled', null],
    ['domain', { kind: 'error', text: "Your organization doesn't allow that account. Use a work account." }],
    ['error', { kind: 'error', text: "The calendar couldn't be connected. Try again." }],
    ['expired', { kind: 'error', text: "The calendar couldn't be connected. Try again." }],
  ])('%p tells %o', (result, told) => {
    expect(calendarToast(result)).toEqual(told);
  });
});
