/*
 * Draws a swipe for one lead, hands the same mounted swipe a second lead, and checks what its
 * gesture component then holds and does. No finger is simulated: the tests read the handlers from
 * the props of `ReanimatedSwipeable` and call one directly. The call and WhatsApp actions are
 * mocks, so a test sees which lead or number they were given.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';
import ReanimatedSwipeable, { SwipeDirection } from 'react-native-gesture-handler/ReanimatedSwipeable';

import { callLead } from '../calls/calls';
import { openWhatsApp } from '../calls/contactLinks';
import type { Lead } from '../data/leadRecords';
import { LeadSwipe } from './LeadSwipe';

jest.mock('../calls/calls', () => ({ callLead: jest.fn() }));
jest.mock('../calls/contactLinks', () => ({ callPhone: jest.fn(), openWhatsApp: jest.fn() }));

beforeEach(() => jest.clearAllMocks());

const ASHA: Lead = { id: 7, name: 'Asha Rao', phone: '+919876500001' };
const RAVI: Lead = { id: 8, name: 'Ravi Kumar', phone: '+919876500002' };

// The list hands a scrolled cell another lead: its swipe keeps the handlers its gesture is built
// on, and they act on the lead it draws now.
describe('a swipe handed another lead', () => {
  const HANDLERS = [
    'renderLeftActions',
    'renderRightActions',
    'onSwipeableOpenStartDrag',
    'onSwipeableClose',
    'onSwipeableWillOpen',
    'onSwipeableOpen',
  ] as const;

  // Neither lead gives the element a key, so `rerender` updates the mounted swipe; a remount would
  // build new callbacks and prove nothing about keeping them.
  function drawFor(lead: Lead) {
    return (
      <LeadSwipe lead={lead} phone={lead.phone!} draggedRef={dragged}>
        {<Text>{lead.name}</Text>}
      </LeadSwipe>
    );
  }
  const dragged = createRef<boolean>() as { current: boolean };
  const handlers = () => {
    const props = screen.UNSAFE_getByType(ReanimatedSwipeable).props;
    return HANDLERS.map((name) => props[name]);
  };

  it('keeps every handler', () => {
    const view = render(drawFor(ASHA));
    const before = handlers();
    view.rerender(drawFor(RAVI));
    expect(screen.getByText('Ravi Kumar')).toBeTruthy();
    before.forEach((handler, i) => expect(handlers()[i]).toBe(handler));
  });

  it.each<[string, SwipeDirection, () => void]>([
    [
      'calls the new lead, swiped right',
      SwipeDirection.RIGHT,
      () => expect(callLead).toHaveBeenCalledWith(RAVI),
    ],
    [
      'opens the new number in WhatsApp, swiped left',
      SwipeDirection.LEFT,
      () => expect(openWhatsApp).toHaveBeenCalledWith(RAVI.phone),
    ],
  ])('%s', (_name, direction, check) => {
    const view = render(drawFor(ASHA));
    view.rerender(drawFor(RAVI));
    // The layout effect has already put Ravi into `target`; a handler holding the lead of its
    // first render would act on Asha here.
    act(() => screen.UNSAFE_getByType(ReanimatedSwipeable).props.onSwipeableOpen(direction));
    check();
    expect(callLead).not.toHaveBeenCalledWith(ASHA);
    expect(openWhatsApp).not.toHaveBeenCalledWith(ASHA.phone);
  });
});
