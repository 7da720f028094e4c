/*
 * Checks the opacity of the browser's fade-in on its first draw, with reduced motion off and on.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { FadeInView } from './FadeInView';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outside variables only when
 * their names start with "mock".
 */
let mockReduce = false;
jest.mock('./reducedMotion', () => ({ useReduceMotion: () => mockReduce }));

function opacityOf(): unknown {
  const root = screen.toJSON();
  if (!root || Array.isArray(root)) throw new Error('one view expected');
  return StyleSheet.flatten(root.props.style).opacity;
}

describe("the browser's fade-in", () => {
  it.each([
    // reduced motion asked for, opacity when first drawn
    [false, 0],
    [true, 1],
  ])('reduced motion %s: drawn at opacity %s', (reduced, first) => {
    // Set before rendering, because the starting opacity is fixed on the first draw.
    mockReduce = reduced;
    render(
      <FadeInView duration={300}>
        <Text>Hello</Text>
      </FadeInView>,
    );
    expect(opacityOf()).toBe(first);
  });
});
