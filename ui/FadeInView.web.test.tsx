import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FadeInView } from './FadeInView';

let mockReduce = false;
jest.mock('./reducedMotion', () => ({ useReduceMotion: () => mockReduce }));

type Host = { className?: string; style?: Record<string, string> };

function drawFade(duration: number): Host {
  render(
    <FadeInView duration={duration} style={{ padding: 3 }}>
      <Text>Hello</Text>
    </FadeInView>,
  );
  const root = screen.toJSON();
  if (!root || Array.isArray(root)) throw new Error('one view expected');
  return root.props as Host;
}

/** The page's style rules, where the browser build puts the compiled keyframes. */
function pageCss(): string {
  return [...document.styleSheets]
    .flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText))
    .join('\n');
}

describe("the browser's fade-in", () => {
  beforeEach(() => {
    mockReduce = false;
  });

  it.each([180, 300])('fades in by CSS over %i ms, with no script at its frames', (duration) => {
    const frames = jest.spyOn(window, 'requestAnimationFrame');
    try {
      const host = drawFade(duration);
      expect(host.className).toMatch(/animationKeyframes/);
      expect(host.style).toMatchObject({ paddingTop: '3px', animationDuration: `${duration}ms` });
      expect(host.style?.opacity).toBeUndefined();
      const css = pageCss();
      const name = /animation-name: (r-animation-\w+)/.exec(css)?.[1];
      expect(css).toMatch(
        new RegExp(`@keyframes ${name} \\{\\s*from \\{opacity: 0;\\}\\s*to \\{opacity: 1;\\}`),
      );
      expect(frames).not.toHaveBeenCalled();
    } finally {
      frames.mockRestore();
    }
  });

  it('shows at once under reduced motion', () => {
    mockReduce = true;
    const host = drawFade(300);
    expect(host.className ?? '').not.toMatch(/animation/);
    expect(host.style).toEqual({
      paddingTop: '3px',
      paddingRight: '3px',
      paddingBottom: '3px',
      paddingLeft: '3px',
    });
  });
});
