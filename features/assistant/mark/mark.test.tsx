/*
 * Tests the comet's geometry as plain numbers, and the beam, the shimmer and the mark as rendered
 * components. Time is faked, so an animation moves exactly as far as a test advances the clock,
 * and the reduced motion hook is a mock that each test can switch. The beam tests must also fire
 * the layout event by hand, since nothing is measured here and the comet waits for a size.
 */
import { act, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { rainbow } from '@/theme';
import { withAlpha } from '@/theme/colorMath';
import { AssistantGlyph } from '@/ui';
import { useReduceMotion } from '@/ui/reducedMotion';
import { styleOf } from '@/ui/testing';

import { AssistantMark } from './AssistantMark';
import { cometSide, cometWedges, sampleComet } from './comet';
import { RainbowBeam } from './RainbowBeam';
import { ShimmerText } from './ShimmerText';

jest.mock('@/ui/reducedMotion', () => ({ useReduceMotion: jest.fn(() => false) }));
const reduceMotion = useReduceMotion as jest.Mock;

// The mock's answer is set again before each test, because a test that turns reduced motion on
// would otherwise pass it to the next one.
beforeEach(() => {
  jest.useFakeTimers();
  reduceMotion.mockReturnValue(false);
});
afterEach(() => jest.useRealTimers());

describe('the comet drawing', () => {
  // The root of 300² + 80² is about 310.5, rounded up to 311.
  it('takes the diagonal of a 300 × 80 frame: 311', () => {
    expect(cometSide(300, 80)).toBe(311);
  });

  it.each([
    [150, false, 0.00833],
    [358, false, 0],
    [154, true, 0.025],
    [350, true, 1],
  ])('the wedge at %p is drawn: %p (opacity about %p)', (angle, drawn, opacity) => {
    // A wedge is 4 degrees wide and takes the colour and opacity of its middle, hence the 2. The
    // wedge at 150 samples 152, which is 2/60 of the way from 0 to 0.25, or 0.00833; that is not
    // above the 0.01 limit, so it is left out.
    expect(sampleComet(angle + 2).opacity).toBeCloseTo(opacity, 4);
    expect(cometWedges(311).some((w) => w.angle === angle)).toBe(drawn);
  });

  it('draws 51 wedges from 154 to 354, the one at 350 in rainbow 2 at full strength', () => {
    const wedges = cometWedges(100);
    // Wedges start every 4 degrees from 150, but the one at 150 is too faint and the one at 358
    // samples 360, where the opacity is 0. That leaves (354 - 154) / 4 + 1 = 51.
    expect(wedges).toHaveLength(51);
    expect(wedges[0].angle).toBe(154);
    expect(wedges[50].angle).toBe(354);
    const head = wedges.find((w) => w.angle === 350)!;
    expect(head.fill).toBe(withAlpha(rainbow[1], 1));
    // From the centre to the rim points of 350 and 354.6 degrees, two decimals each.
    expect(head.d).toBe('M50.00 50.00 L41.32 0.76 L45.29 0.22 Z');
  });
});

describe('RainbowBeam', () => {
  const layer = () => screen.getByTestId('comet-layer');
  const look = () =>
    getAnimatedStyle(layer() as never) as { opacity: number; transform: { rotate: string }[] };
  // Parses the number out of a rotation such as "180deg".
  const angle = () => parseFloat(look().transform[0].rotate);

  function layOut() {
    act(() => {
      screen.getByTestId('rainbow-shell').props.onLayout({
        nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 80 } },
      });
    });
  }

  it('idle: a 2-point border rim and an invisible comet; no comet before layout', () => {
    render(<RainbowBeam radius={24} />);
    expect(screen.queryByTestId('comet-layer')).toBeNull();
    expect(styleOf(screen.getByTestId('rainbow-shell'))).toMatchObject({ padding: 2, borderRadius: 24 });
    layOut();
    // The square is centred on the frame: (300 - 311) / 2 = -5.5 and (80 - 311) / 2 = -115.5.
    expect(styleOf(layer())).toMatchObject({ width: 311, height: 311, left: -5.5, top: -115.5 });
    act(() => jest.advanceTimersByTime(1000));
    expect(look().opacity).toBe(0);
  });

  it('fades in over 250 ms, turns once per 2400 ms, and fades out over 350 ms before it stops', () => {
    const { rerender } = render(<RainbowBeam radius={24} busy />);
    layOut();
    act(() => jest.advanceTimersByTime(125));
    expect(look().opacity).toBeGreaterThan(0);
    expect(look().opacity).toBeLessThan(1);
    act(() => jest.advanceTimersByTime(1075));
    expect(look().opacity).toBe(1);
    // 125 + 1075 = 1200 ms is half a turn. A precision of -1 allows a difference of just under 5
    // degrees.
    expect(angle()).toBeCloseTo(180, -1);
    rerender(<RainbowBeam radius={24} busy={false} />);
    const stopping = angle();
    // Halfway through the fade-out the comet is still partly visible and still turning; 200 ms
    // later, at 375 of 350 ms, both have ended.
    act(() => jest.advanceTimersByTime(175));
    expect(look().opacity).toBeGreaterThan(0);
    expect(angle()).toBeGreaterThan(stopping);
    act(() => jest.advanceTimersByTime(200));
    expect(look().opacity).toBe(0);
    const stopped = angle();
    act(() => jest.advanceTimersByTime(1000));
    expect(angle()).toBe(stopped);
  });

  it('keeps turning when busy comes back within the fade-out', () => {
    const { rerender } = render(<RainbowBeam radius={24} busy />);
    layOut();
    act(() => jest.advanceTimersByTime(600));
    rerender(<RainbowBeam radius={24} busy={false} />);
    // 100 ms is well inside the 350 ms fade, so the fade is interrupted before its end could stop
    // the turn.
    act(() => jest.advanceTimersByTime(100));
    rerender(<RainbowBeam radius={24} busy />);
    act(() => jest.advanceTimersByTime(400));
    const before = angle();
    act(() => jest.advanceTimersByTime(600));
    // 600 of 2400 ms is a quarter turn. The remainder covers a sum that passes 360.
    expect(angle()).toBeCloseTo((before + 90) % 360, -1);
    expect(look().opacity).toBe(1);
  });

  it('draws no comet under reduced motion, busy or not', () => {
    reduceMotion.mockReturnValue(true);
    render(<RainbowBeam radius={24} busy />);
    layOut();
    expect(screen.queryByTestId('comet-layer')).toBeNull();
  });
});

describe('ShimmerText', () => {
  const opacity = () => getAnimatedStyle(screen.getByTestId('shimmer') as never).opacity as number;

  it('pulses to 0.4 over 800 ms and back while active, and is steady at once when turned off', () => {
    const { rerender } = render(<ShimmerText>Thinking…</ShimmerText>);
    act(() => jest.advanceTimersByTime(800));
    expect(opacity()).toBeCloseTo(0.4, 1);
    act(() => jest.advanceTimersByTime(800));
    expect(opacity()).toBeCloseTo(1, 1);
    // A quarter of the way into the next pulse the opacity is below 1, so the check after turning
    // it off shows a real jump back.
    act(() => jest.advanceTimersByTime(400));
    rerender(<ShimmerText active={false}>Thinking…</ShimmerText>);
    expect(opacity()).toBe(1);
    act(() => jest.advanceTimersByTime(500));
    expect(opacity()).toBe(1);
  });

  it('stays steady under reduced motion', () => {
    reduceMotion.mockReturnValue(true);
    render(<ShimmerText>Thinking…</ShimmerText>);
    act(() => jest.advanceTimersByTime(400));
    expect(opacity()).toBe(1);
  });
});

describe('AssistantMark', () => {
  it.each([
    [undefined, 32],
    ['lg' as const, 60],
  ])('size %p is a %p tile holding the animated face, hidden from screen readers', (size, side) => {
    render(<AssistantMark size={size} />);
    // The tile is hidden from accessibility, so the query asks for hidden elements explicitly.
    const tile = screen.getByTestId('assistant-mark', { includeHiddenElements: true });
    expect(styleOf(tile)).toMatchObject({ width: side, height: side });
    expect(tile.props.accessibilityElementsHidden).toBe(true);
    const glyph = screen.UNSAFE_getByType(AssistantGlyph);
    expect(glyph.props).toMatchObject({ size: side, animated: true, thinking: false });
  });
});
