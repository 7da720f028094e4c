/*
 * Checks the browser's underline by the styles it renders: the first place is taken without a
 * transition, and a later move has one unless reduced motion is on.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TabUnderline } from './TabUnderline';

/**
 * Jest lets a mock factory use an outer variable only if its name starts with mock. The hook reads
 * it at render, so each case sets it first.
 */
let mockReduce = false;
jest.mock('@/ui/reducedMotion', () => ({ useReduceMotion: () => mockReduce }));

function drawn() {
  const root = screen.toJSON();
  if (!root || Array.isArray(root)) throw new Error('one view expected');
  const style = StyleSheet.flatten(root.props.style) as Record<string, unknown>;
  return { width: style.width, transform: style.transform, slides: style.transitionProperty !== undefined };
}

describe("the browser's tab underline", () => {
  it.each([
    // reduced motion asked for, whether a move to another tab slides
    [false, true],
    [true, false],
  ])('reduced motion %s: takes its first place at once, and a move slides: %s', (reduced, slides) => {
    mockReduce = reduced;
    const { rerender } = render(<TabUnderline x={0} width={0} />);
    expect(drawn()).toEqual({ width: '0px', transform: 'translateX(0px)', slides: false });
    rerender(<TabUnderline x={12} width={56} />);
    // Still no slide here: this is the first width above zero.
    expect(drawn()).toEqual({ width: '56px', transform: 'translateX(12px)', slides: false });
    rerender(<TabUnderline x={120} width={70} />);
    expect(drawn()).toEqual({ width: '70px', transform: 'translateX(120px)', slides });
  });
});
