import { render, screen } from '@testing-library/react-native';

import { UpdatingLine } from './UpdatingLine';

type Host = { props: { className?: string; style?: Record<string, string> } };

/** In the browser build a test id is the page's data-testid. */
function byTestId(id: string): Host {
  return screen.UNSAFE_root.find(
    (node) => typeof node.type === 'string' && node.props['data-testid'] === id,
  ) as unknown as Host;
}

const fade = () => byTestId('updating-line-fade');
const bar = () => byTestId('updating-line-bar');

/** The page's style rules, where the browser build puts the compiled keyframes. */
function pageCss(): string {
  return [...document.styleSheets]
    .flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText))
    .join('\n');
}

describe('the updating line in the browser', () => {
  it.each([
    ['never active', 0, '200ms', 'paused', false],
    ['active', 1, '120ms', 'running', true],
  ])('%s, it shows at opacity %s over %s with its sweep %s', (_case, opacity, fadeMs, sweep, active) => {
    render(<UpdatingLine active={active} />);
    expect(fade().props.style).toMatchObject({ opacity, transitionDuration: fadeMs });
    expect(bar().props.style).toMatchObject({ animationPlayState: sweep });
  });

  it('sweeps the bar across 70% of the track by CSS, every 900 ms, without end', () => {
    render(<UpdatingLine active />);
    expect(bar().props.className).toMatch(/animationKeyframes/);
    const css = pageCss();
    const name = /animation-name: (r-animation-\w+)/.exec(css)?.[1];
    // The bar is 30% of the track: 70% of the track is 7/3 of the bar's own width.
    expect(css).toMatch(
      new RegExp(
        `@keyframes ${name} \\{\\s*from \\{transform: translateX\\(0\\);\\}\\s*to \\{transform: translateX\\(233\\.33\\d*%\\);\\}`,
      ),
    );
    expect(css).toMatch(/animation-duration: 900ms/);
    expect(css).toMatch(/animation-iteration-count: infinite/);
  });

  it('stops the sweep where it stands when it ends, and starts the next from the left end', () => {
    const { rerender } = render(<UpdatingLine active />);
    const first = bar();
    rerender(<UpdatingLine active={false} />);
    // The same bar, held in place while the line fades out.
    expect(bar()).toBe(first);
    expect(bar().props.style).toMatchObject({ animationPlayState: 'paused' });
    rerender(<UpdatingLine active={false} />);
    expect(bar()).toBe(first);
    rerender(<UpdatingLine active />);
    // A fresh bar, whose animation begins again at its first frame.
    expect(bar()).not.toBe(first);
    expect(bar().props.style).toMatchObject({ animationPlayState: 'running' });
  });
});
