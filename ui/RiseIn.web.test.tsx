/*
 * Draws one `RiseIn` row per case and checks its class and inline style, and for moving rows also
 * the keyframes in the page's style sheets. `mockReduce` stands for the reduced motion setting and
 * has to be set before `drawRow`, as the row reads it while drawing.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RiseIn } from './RiseIn';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outside variables whose names
 * start with `mock`. The value is read at each call, so a test can change it.
 */
let mockReduce = false;
jest.mock('./reducedMotion', () => ({ useReduceMotion: () => mockReduce }));

type Host = { className: string; style?: Record<string, string> };

function drawRow(index: number): Host {
  render(
    <RiseIn index={index} style={{ padding: 3 }}>
      <Text>Row</Text>
    </RiseIn>,
  );
  const root = screen.toJSON();
  if (!root || Array.isArray(root)) throw new Error('one element expected');
  return root.props as Host;
}

/** The page's style rules, where the browser build puts the compiled keyframes. */
function pageCss(): string {
  return [...document.styleSheets]
    .flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText))
    .join('\n');
}

describe("a list row's rise in the browser", () => {
  beforeEach(() => {
    mockReduce = false;
  });

  // The wait is 45 ms per row: row 7, the last to move, waits 7 × 45 = 315 ms.
  it.each([
    [0, '0ms'],
    [1, '45ms'],
    [7, '315ms'],
  ])('row %i rises by CSS after %s, drawn from its first frame', (index, delay) => {
    const host = drawRow(index);
    expect(host.className).toMatch(/animationKeyframes/);
    expect(host.style).toMatchObject({ paddingTop: '3px', animationDelay: delay });
    // A hidden row would not be drawn from its first frame.
    expect(host.style?.visibility).toBeUndefined();
    const css = pageCss();
    // The keyframes' name is generated, so it is read from the page and then used to find its own
    // rule.
    const name = /animation-name: (r-animation-\w+)/.exec(css)?.[1];
    // From 25 below its place and unseen, to its place.
    expect(css).toMatch(
      new RegExp(
        `@keyframes ${name} \\{\\s*from \\{opacity: 0; transform: translateY\\(25px\\);\\}\\s*to \\{opacity: 1; transform: translateY\\(0\\);\\}`,
      ),
    );
    expect(css).toMatch(/animation-duration: 320ms/);
  });

  // Rows count from 0, so index 8 is the ninth row and the first without motion.
  it.each([
    ['past the first eight rows', 8, false],
    ['under reduced motion', 0, true],
  ])('shows a row %s without motion', (_case, index, reduced) => {
    mockReduce = reduced;
    const host = drawRow(index);
    expect(host.className).not.toMatch(/animation/);
    // An exact match, so a leftover `animationDelay` would fail it. The padding of 3 arrives as
    // its four sides.
    expect(host.style).toEqual({
      paddingTop: '3px',
      paddingRight: '3px',
      paddingBottom: '3px',
      paddingLeft: '3px',
    });
  });
});
