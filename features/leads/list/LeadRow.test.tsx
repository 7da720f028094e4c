/*
 * Checks one lead row: its texts and colours, its taps and selection mode, and the swipe around
 * it. The clock stands still at NOW and at gives times relative to it, so due texts do not depend
 * on when the tests run. draw mounts the row and moves past the first painted frame, when the
 * swipe becomes available. The swipe tests then call the swipeable's callbacks directly, in the
 * order a finger would cause them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';

import { colors } from '@/theme';
import { PAINTED_FRAME_MS, screenWrapper, testQueryClient } from '@/ui/testing';

import { callLead } from '../calls/calls';
import type { Lead } from '../data/leadRecords';
import { dueLine, LeadRow } from './LeadRow';
import { COMMIT_DISTANCE, swipeOpacity } from './LeadSwipe';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
// Lets a test see that a call was asked for, and for which lead, without placing one.
jest.mock('../calls/calls', () => ({ callLead: jest.fn() }));
jest.mock('../calls/contactLinks', () => ({ callPhone: jest.fn(), openWhatsApp: jest.fn() }));

/**
 * Noon local time, so that two hours earlier and three hours later are still the same day.
 */
const NOW = new Date(2025, 5, 11, 12, 0, 0).getTime();
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  // The mocks made by the factories above live for the whole file, so calls recorded by one test
  // would otherwise count in the next.
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

/**
 * Negative hours lie in the past: at(-2) is 10:00 local time, written as the same instant in UTC.
 */
const at = (hours: number) => new Date(NOW + hours * 3600_000).toISOString();
/**
 * Without a patch the lead has no follow-up and no last contact, so it reads "Not contacted yet".
 */
const lead = (patch: Partial<Lead> = {}): Lead => ({
  id: 7,
  name: 'Asha Rao',
  phone: '+919876500001',
  stage: { id: 1, name: 'New', slug: 'new', color: '#2563EB' },
  ...patch,
});

/**
 * props is spread last, so a test can replace the lead or switch on selection. One that passes its
 * own onToggle or onLongPress must not rely on the returned mocks.
 */
function draw(props: Partial<Parameters<typeof LeadRow>[0]> = {}) {
  const client = testQueryClient({ retry: undefined });
  const onToggle = jest.fn();
  const onLongPress = jest.fn();
  render(<LeadRow lead={lead()} onToggle={onToggle} onLongPress={onLongPress} {...props} />, {
    wrapper: screenWrapper(client),
  });
  // Past the painted frame after which rows can be swiped.
  act(() => jest.advanceTimersByTime(PAINTED_FRAME_MS));
  return { onToggle, onLongPress, client };
}

/**
 * Merges a nested style the way React Native does, with later entries winning: [{ color: 'red' },
 * [null, { color: 'blue' }]] gives blue.
 */
const flat = (style: unknown) => Object.assign({}, ...[style].flat(Infinity).filter(Boolean));

describe('dueLine', () => {
  // The first two cases share a text because the wording goes by the day. Whether the hour has
  // passed shows in the colour, tested further down.
  it.each([
    ['a follow-up earlier today', { nextFollowUp: at(-2) }, 'Due today'],
    ['a follow-up later today', { nextFollowUp: at(3) }, 'Due today'],
    ['contacted 3 hours ago, no follow-up', { lastContactedAt: at(-3) }, 'Last contact 3h ago'],
    ['never contacted', {}, 'Not contacted yet'],
  ])('%s', (_name, patch, text) => expect(dueLine(patch)).toBe(text));
});

describe('LeadRow', () => {
  // First in the file: the swipe's arrival is once per app, and this is the file's first row.
  it('rows of the first frame draw without the swipe, gain it once that frame is painted, and later rows come with it', () => {
    const client = testQueryClient({ retry: undefined });
    // Rendered without draw, which would advance the clock and skip the very frame being looked
    // at.
    const view = render(<LeadRow lead={lead()} />, { wrapper: screenWrapper(client) });
    expect(screen.getByTestId('lead-row-7')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(ReanimatedSwipeable)).toBeNull();
    act(() => jest.advanceTimersByTime(PAINTED_FRAME_MS));
    expect(screen.UNSAFE_getByType(ReanimatedSwipeable).props.testID).toBe('swipe-lead-7');
    // Unmounted first, so the search by type below can find only the second row's swipe.
    view.unmount();

    render(<LeadRow lead={lead({ id: 8 })} />, { wrapper: screenWrapper(client) });
    // No time has been advanced since this render, so finding the swipe shows that a later row has
    // it from its first draw.
    expect(screen.UNSAFE_getByType(ReanimatedSwipeable).props.testID).toBe('swipe-lead-8');
  });

  // Both rows say "Due today"; two hours past noon's clock is overdue and three hours ahead is
  // not.
  it.each([
    ['earlier today is overdue', at(-2), colors.destructive],
    ['later today is not', at(3), colors.mutedForeground],
  ])('a follow-up due %s', (_name, nextFollowUp, color) => {
    draw({ lead: lead({ nextFollowUp }) });
    expect(flat(screen.getByTestId('lead-row-due').props.style).color).toBe(color);
  });

  // The dot takes the stage's colour only in the six-digit hex form. Names, three-digit forms and
  // a missing stage fall back to the muted colour. The label joins name, stage and due line in
  // that order.
  it.each([
    ['no stage', { stage: null }, 'Asha Rao, No stage, Not contacted yet', colors.mutedForeground],
    [
      'a named colour',
      { stage: { id: 1, name: 'Won', slug: 'won', color: 'green' } },
      'Asha Rao, Won, Not contacted yet',
      colors.mutedForeground,
    ],
    [
      'a three-digit colour',
      { stage: { id: 1, name: 'Won', slug: 'won', color: '#0f0' } },
      'Asha Rao, Won, Not contacted yet',
      colors.mutedForeground,
    ],
    [
      'a six-digit colour',
      { stage: { id: 1, name: 'Won', slug: 'won', color: '#00ff00' } },
      'Asha Rao, Won, Not contacted yet',
      '#00ff00',
    ],
  ])('a lead with %s', (_name, patch, label, dot) => {
    draw({ lead: lead(patch) });
    expect(screen.getByLabelText(label)).toBeTruthy();
    expect(flat(screen.getByTestId('lead-row-stage-dot').props.style).backgroundColor).toBe(dot);
    if (!patch.stage) expect(screen.getByText('No stage')).toBeTruthy();
  });

  it.each([
    ['high', true],
    ['medium', false],
    ['low', false],
  ] as const)('priority %s shows a dot: %s', (priority, shown) => {
    draw({ lead: lead({ priority }) });
    expect(screen.queryByTestId('lead-row-high') !== null).toBe(shown);
  });

  it('opens the lead on a tap, selects on a long press and calls from its button', () => {
    const { onLongPress, onToggle } = draw();
    fireEvent.press(screen.getByTestId('lead-row-7'));
    // The route parameter is the id as a string, while onLongPress and onToggle receive the
    // number.
    expect(router.push).toHaveBeenCalledWith({ pathname: '/leads/[id]', params: { id: '7' } });
    fireEvent(screen.getByTestId('lead-row-7'), 'longPress');
    expect(onLongPress).toHaveBeenCalledWith(7);
    fireEvent.press(screen.getByLabelText('Call Asha Rao'));
    expect(callLead).toHaveBeenCalledWith(expect.objectContaining({ id: 7 }));
    // Outside selection mode neither a tap nor a long press goes through onToggle.
    expect(onToggle).not.toHaveBeenCalled();
    expect(screen.getByTestId('lead-row-7').props.accessibilityHint).toBe('Long press to select');
  });

  it('in selection mode a tap toggles; no call button, no long-press hint, no prefetch', () => {
    const { onToggle, onLongPress, client } = draw({ selecting: true, selected: true });
    // Spied on before the touch-down below, because that is the moment a row outside selection
    // mode prefetches.
    const prefetch = jest.spyOn(client, 'prefetchQuery');
    fireEvent(screen.getByTestId('lead-row-7'), 'pressIn');
    fireEvent.press(screen.getByTestId('lead-row-7'));
    expect(onToggle).toHaveBeenCalledWith(7);
    expect(onLongPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('lead-row-7').props.accessibilityHint).toBeUndefined();
    expect(router.push).not.toHaveBeenCalled();
    expect(prefetch).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('Call Asha Rao')).toBeNull();
    expect(screen.getByTestId('lead-row-ticked')).toBeTruthy();
    // The row itself has to be the checkbox, so that a screen reader gets the tick and the press
    // from one element.
    expect(screen.getByRole('checkbox', { checked: true })).toBe(screen.getByTestId('lead-row-7'));
  });

  it('a swipe that moved the row never presses it; past the commit distance it runs its action', () => {
    draw();
    const row = screen.getByTestId('lead-row-7');
    const swipe = screen.UNSAFE_getByType(ReanimatedSwipeable);
    // The finger lands before the swipe takes over, so the row has already seen a touch-down when
    // the drag starts.
    fireEvent(row, 'pressIn');
    act(() => swipe.props.onSwipeableOpenStartDrag('right'));
    // The drag has begun, so this press belongs to the swipe and must not open the lead.
    fireEvent.press(row);
    // Passing the commit distance is reported as an opening, and for 'right' the action is the
    // call.
    act(() => swipe.props.onSwipeableOpen('right'));
    expect(router.push).not.toHaveBeenCalled();
    expect(callLead).toHaveBeenCalledWith(expect.objectContaining({ id: 7 }));

    // A fresh press during the release is still the swipe's; once the row settles a tap is a tap.
    fireEvent(row, 'pressIn');
    fireEvent.press(row);
    expect(router.push).not.toHaveBeenCalled();
    // Closing marks the row as settled. From here a touch counts as a tap again.
    act(() => swipe.props.onSwipeableClose('right'));
    fireEvent(row, 'pressIn');
    fireEvent.press(row);
    // Exactly one: the two earlier presses must not have been queued or counted.
    expect(router.push).toHaveBeenCalledTimes(1);
  });

  it('holds the call button beside its own button, never inside it', () => {
    draw();
    const call = screen.getByLabelText('Call Asha Rao');
    // Climbs from the call button to the root, where parent is null. Inside the row's own button,
    // a screen reader would treat the two as one element and could not reach the call separately.
    let node = call.parent;
    while (node) {
      expect(node.props.testID).not.toBe('lead-row-7');
      node = node.parent;
    }
  });

  // Only the swipe depends on a usable number; the last cases of this file check that side.
  it('a lead without a number keeps its call button', () => {
    draw({ lead: lead({ phone: null }) });
    expect(screen.getByLabelText('Call Asha Rao')).toBeTruthy();
  });

  it('prefetches the lead on touch-down', () => {
    const { client } = draw();
    const prefetch = jest.spyOn(client, 'prefetchQuery');
    fireEvent(screen.getByTestId('lead-row-7'), 'pressIn');
    // The key is spelled out, so a change to its shape fails here.
    expect(prefetch).toHaveBeenCalledWith(expect.objectContaining({ queryKey: ['leads', 'detail', 7] }));
  });

  // Opacity is the distance in either direction divided by COMMIT_DISTANCE, held at 1. With 96 as
  // the distance, 48 and -48 both give 0.5, and -300 stops at 1.
  it.each([
    [0, 0],
    [48, 0.5],
    [-48, 0.5],
    [COMMIT_DISTANCE, 1],
    [-300, 1],
  ])('a drag of %d shows the panel at %d', (drag, opacity) => expect(swipeOpacity(drag)).toBe(opacity));

  // friction 1 makes the row move as far as the finger, and overshootClamping stops the spring
  // from passing its target. The two drag offsets are how far the finger moves before the swipe
  // starts. Props not listed here are left open.
  it('commits a swipe past 96 points, follows the finger one to one and settles without a bounce', () => {
    draw();
    expect(screen.UNSAFE_getByType(ReanimatedSwipeable).props).toMatchObject({
      leftThreshold: 96,
      rightThreshold: 96,
      friction: 1,
      overshootFriction: 6,
      dragOffsetFromLeftEdge: 12,
      dragOffsetFromRightEdge: 12,
      animationOptions: { damping: 30, stiffness: 300, overshootClamping: true },
    });
  });

  it('draws the swipe panels only once a swipe begins, and puts them away when the row closes', () => {
    draw();
    expect(screen.queryByText('WhatsApp')).toBeNull();
    const swipe = screen.UNSAFE_getByType(ReanimatedSwipeable);
    // Starting in one direction draws the panels of both sides, as the two texts below show.
    act(() => swipe.props.onSwipeableOpenStartDrag('right'));
    expect(screen.getByText('Call')).toBeTruthy();
    expect(screen.getByText('WhatsApp')).toBeTruthy();
    act(() => swipe.props.onSwipeableClose('right'));
    expect(screen.queryByText('WhatsApp')).toBeNull();
  });

  // draw has already passed the painted frame, so a missing swipe is not just a late one. Two
  // spaces count as no number. The selection case uses the default lead, which has a number, so
  // there the mode alone removes the swipe.
  it.each([
    ['a lead without a number', { lead: lead({ phone: null }) }],
    ['a lead with a blank number', { lead: lead({ phone: '  ' }) }],
    ['selection mode', { selecting: true }],
  ])('%s has no swipe', (_name, props) => {
    draw(props);
    expect(screen.UNSAFE_queryByType(ReanimatedSwipeable)).toBeNull();
  });
});
