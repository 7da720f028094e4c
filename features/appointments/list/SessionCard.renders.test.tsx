import { render, screen } from '@testing-library/react-native';
import { createElement, forwardRef } from 'react';
import type { ViewProps } from 'react-native';

import { appointment } from '../kit/testAppointments';
import { SessionCard } from './SessionCard';

// Counts each icon drawn and each clock text worked out, by wrapping the real ones (each icon is
// imported from its own file of the set).
const mockDrawn: string[] = [];
function mockIcon(file: string, name: string) {
  const actual = jest.requireActual(`phosphor-react-native/src/icons/${file}`);
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    [name]: (props: object) => {
      mockDrawn.push(name);
      return createElement(actual[name], props);
    },
  };
}
jest.mock('phosphor-react-native/src/icons/CaretRight', () => mockIcon('CaretRight', 'CaretRightIcon'));
jest.mock('phosphor-react-native/src/icons/VideoCamera', () => mockIcon('VideoCamera', 'VideoCameraIcon'));
jest.mock('phosphor-react-native/src/icons/Phone', () => mockIcon('Phone', 'PhoneIcon'));
jest.mock('@/theme/format', () => {
  const actual = jest.requireActual('@/theme/format');
  return { ...actual, clockTime: jest.fn(actual.clockTime) };
});
const { clockTime } = jest.requireMock('@/theme/format') as { clockTime: jest.Mock };

// The views the card itself lays out, counted as each is drawn (the module's own exports, which
// the card reads as it draws).
const views: unknown[] = [];
const reactNative = jest.requireActual('react-native');
const PlainView = reactNative.View;
const CountedView = forwardRef<unknown, ViewProps>(function CountedView(props, ref) {
  views.push(props.style);
  return createElement(PlainView, { ...props, ref });
});
jest.spyOn(reactNative, 'View', 'get').mockReturnValue(CountedView);

beforeEach(() => {
  mockDrawn.length = 0;
  views.length = 0;
  clockTime.mockClear();
});

const card = (item = appointment(), showCounsellor = false, onPress = jest.fn()) => (
  <SessionCard item={item} showCounsellor={showCounsellor} onPress={onPress} />
);

describe('a session card drawn again', () => {
  it.each<[string, Parameters<typeof appointment>[0], string[]]>([
    [
      'for another appointment of the same mode and type draws neither icon',
      { id: 2, leadName: 'Arjun Mehta' },
      [],
    ],
    [
      'for another mode draws that mode’s icon alone',
      { id: 3, mode: 'phone', leadName: 'Sana Kapoor' },
      ['PhoneIcon'],
    ],
  ])('%s', (_name, next, drawn) => {
    const onPress = jest.fn();
    const view = render(card(appointment(), false, onPress));
    expect([...mockDrawn].sort()).toEqual(['CaretRightIcon', 'VideoCameraIcon']);
    expect(views.length).toBeGreaterThan(4);
    mockDrawn.length = 0;
    views.length = 0;
    const other = appointment(next);
    view.rerender(card(other, false, onPress));
    expect(screen.getByText(other.leadName)).toBeTruthy();
    expect(mockDrawn).toEqual(drawn);
    // Only what shows the appointment is drawn again: its texts, its icon and the tinted rule, none
    // of the views laying them out.
    expect(views).toHaveLength(1);
    expect(views[0]).toContainEqual({ backgroundColor: 'rgba(14, 165, 233, 0.35)' });
  });

  it('works out its times once per appointment, whichever third line it shows', () => {
    const item = appointment();
    const view = render(card(item));
    expect(clockTime).toHaveBeenCalledTimes(2);
    view.rerender(card(item, true));
    view.rerender(card(item, false));
    expect(screen.getByText('Admission call')).toBeTruthy();
    expect(screen.getByText(/– /)).toBeTruthy();
    expect(clockTime).toHaveBeenCalledTimes(2);
    // Another record of the same appointment, as a later reply brings, is worked out afresh.
    view.rerender(card({ ...item, startsAt: '2026-12-17T06:00:00Z', endsAt: '2026-12-17T06:30:00Z' }));
    expect(clockTime).toHaveBeenCalledTimes(4);
    expect(screen.getByLabelText(/^Priya Nair at /)).toBeTruthy();
  });
});
