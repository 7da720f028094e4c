import { render, screen } from '@testing-library/react-native';

import { styleOf } from '@/ui/testing';

import { MonthCell, numberColors } from './MonthCell';

// The grid makes the classes of `numberColors` ahead, so a tap draws no colour first made then: a
// state whose number takes a colour outside it would add a style rule in the tap's frame.
describe('numberColors', () => {
  const states = [0, 1, 2, 3, 4, 7, 12, 40].flatMap((count) =>
    [true, false].flatMap((own) =>
      [true, false].flatMap((isToday) =>
        [true, false].map((isSelected) => ({ count, own, isToday, isSelected })),
      ),
    ),
  );

  it.each(states)('holds the number colour of %p', (state) => {
    render(<MonthCell day="2026-03-10" onPick={() => undefined} {...state} />);
    expect(numberColors()).toContain(styleOf(screen.getByText('10')).color);
  });
});
