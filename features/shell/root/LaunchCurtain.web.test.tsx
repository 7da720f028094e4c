/*
 * Renders the browser's curtain at progress 0 and reads its flattened styles, to tell the full
 * hand-off from the plain fade of reduced motion.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LaunchCurtain } from './LaunchCurtain';

/**
 * Jest lifts the mock above the imports and only lets its factory refer to outer names that begin
 * with `mock`.
 */
let mockReduce = false;
jest.mock('@/ui/reducedMotion', () => ({ useReduceMotion: () => mockReduce }));

type Node = { props: { style?: unknown }; children?: (Node | string)[] | null };

function styles(): {
  curtain: Record<string, unknown>;
  ring: Record<string, unknown>;
  mark: Record<string, unknown>;
} {
  const curtain = screen.toJSON() as Node | null;
  if (!curtain || !curtain.children) throw new Error('the curtain is not drawn');
  // This relies on the curtain drawing the ring first and the mark second.
  const [ring, mark] = curtain.children as Node[];
  const flat = (node: Node) =>
    (StyleSheet.flatten(node.props.style as never) ?? {}) as Record<string, unknown>;
  return { curtain: flat(curtain), ring: flat(ring), mark: flat(mark) };
}

describe("the browser's launch curtain", () => {
  it.each([
    // reduced motion, ring drawn, mark scaled
    [false, true, true],
    [true, false, false],
  ])('reduced motion %s: ring drawn %s, mark scaled %s', (reduced, ringDrawn, markScaled) => {
    mockReduce = reduced;
    render(<LaunchCurtain />);
    const drawn = styles();
    expect(drawn.curtain.opacity).toBe(1);
    // The ring's opacity starts at 0 in both modes, so at this point the transform is what tells
    // them apart.
    expect(drawn.ring.opacity !== 0 || drawn.ring.transform !== undefined).toBe(ringDrawn);
    expect(drawn.mark.transform !== undefined).toBe(markScaled);
  });
});
