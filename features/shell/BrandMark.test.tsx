/*
 * Renders the product mark and the logo and checks the props handed to the SVG elements, not
 * pixels. Sizes, gradient ids and colours are read straight from the tree, while pointsOf turns
 * path strings into coordinates so that the drawings can be held to fixed bounds.
 */
import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { LinearGradient, Path, Rect, Stop, Svg } from 'react-native-svg';

import { kelvo } from '@/theme';

import { KelvoLogo, KelvoMark } from './BrandMark';

function svgs() {
  return screen.UNSAFE_getAllByType(Svg);
}

/** The x and y coordinates of every point named in a path of lines, arcs and moves. */
function pointsOf(d: string): { x: number[]; y: number[] } {
  const x: number[] = [];
  const y: number[] = [];
  // Splits the path into a command letter and its numbers: "M7 11V23" gives M with 7 and 11, then
  // V with 23, so x is [7] and y is [11, 23]. Only absolute, upper-case commands are understood; a
  // relative one would be misread.
  for (const [, command, args] of d.matchAll(/([MLHVA])([^MLHVA]*)/g)) {
    const n = args
      .trim()
      .split(/[\s,]+/)
      .filter(Boolean)
      .map(Number);
    if (command === 'M' || command === 'L') {
      for (let i = 0; i < n.length; i += 2) {
        x.push(n[i]);
        y.push(n[i + 1]);
      }
    }
    if (command === 'H') x.push(...n);
    if (command === 'V') y.push(...n);
    // An arc takes seven numbers and ends at the last two, so "A11 7 0 1 0 45.8 28" adds the point
    // 45.8, 28. The bulge between its ends is not measured.
    if (command === 'A') {
      x.push(n[5]);
      y.push(n[6]);
    }
  }
  return { x, y };
}

describe('KelvoMark', () => {
  it.each([
    [undefined, 32],
    [64, 64],
  ])('size %p draws %p square over 32 units, hidden from screen readers', (size, side) => {
    render(<KelvoMark size={size} />);
    const [svg] = svgs();
    expect(svg.props).toMatchObject({ width: side, height: side, viewBox: '0 0 32 32' });
    expect(svg.props.accessibilityElementsHidden).toBe(true);
  });

  it('fills a rounded square with the product gradient and strokes the monogram in white within its bounds', () => {
    render(<KelvoMark />);
    const rect = screen.UNSAFE_getByType(Rect);
    // The radius is compared as a string because the component passes it as one; the matcher does
    // not convert types.
    expect(rect.props).toMatchObject({ width: 32, height: 32, rx: '8' });
    const gradient = screen.UNSAFE_getByType(LinearGradient);
    expect(rect.props.fill).toBe(`url(#${gradient.props.id})`);
    expect(screen.UNSAFE_getAllByType(Stop).map((stop) => [stop.props.offset, stop.props.stopColor])).toEqual(
      kelvo.markGradient.map((color, i) => [kelvo.markStops[i], color]),
    );
    const monogram = screen.UNSAFE_getByType(Path);
    expect(monogram.props).toMatchObject({
      stroke: '#FFFFFF',
      strokeWidth: 2.6,
      fill: 'none',
      strokeLinecap: 'round',
    });
    // These bounds are for the stroke's centre line; half of the 2.6 width adds 1.3 on each side,
    // so the ink spans 5.7 to 26.3 across, inside the 32 units.
    const { x, y } = pointsOf(monogram.props.d);
    expect(Math.min(...x)).toBeGreaterThanOrEqual(7);
    expect(Math.max(...x)).toBeLessThanOrEqual(25);
    expect(Math.min(...y)).toBeGreaterThanOrEqual(11);
    expect(Math.max(...y)).toBeLessThanOrEqual(23);
  });

  it('gives each mark on a screen a gradient of its own', () => {
    render(
      <View>
        <KelvoMark />
        <KelvoMark size={48} />
        <KelvoLogo />
      </View>,
    );
    // Two marks and one logo give three ids; a shared id could make one drawing paint with
    // another's gradient.
    const ids = screen.UNSAFE_getAllByType(LinearGradient).map((gradient) => gradient.props.id);
    expect(new Set(ids).size).toBe(3);
    for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9_-]+$/);
    // The logo draws no rectangle, so only the two marks contribute fills, in tree order.
    const fills = screen.UNSAFE_getAllByType(Rect).map((rect) => rect.props.fill);
    expect(fills).toEqual([`url(#${ids[0]})`, `url(#${ids[1]})`]);
  });
});

describe('KelvoLogo', () => {
  // The width follows from the viewBox ratio: 24 × 134.6 / 25.6 is 126.1875, and double the height
  // gives 252.375.
  it.each([
    [undefined, 24, 126.19],
    [48, 48, 252.38],
  ])('height %p is %p high and about %p wide', (height, h, w) => {
    render(<KelvoLogo height={height} />);
    const [svg] = svgs();
    expect(svg.props.height).toBe(h);
    expect(svg.props.width).toBeCloseTo(w, 1);
    expect(svg.props.viewBox).toBe('-2.8 7.2 134.6 25.6');
  });

  it('is an image named "Kelvo" whose letters are stroked with its gradient within the word’s bounds', () => {
    render(<KelvoLogo />);
    expect(screen.getByLabelText('Kelvo').props.accessibilityRole).toBe('image');
    const gradient = screen.UNSAFE_getByType(LinearGradient);
    expect(gradient.props).toMatchObject({ x1: '0', y1: '0', x2: '134', y2: '40' });
    const letters = screen.UNSAFE_getAllByType(Path);
    expect(letters).toHaveLength(5);
    const all = letters.map((letter) => pointsOf(letter.props.d));
    const xs = all.flatMap((p) => p.x);
    const ys = all.flatMap((p) => p.y);
    // Adding the stroke of 5.6 to these extents, 129 by 20, gives the 134.6 by 25.6 of the
    // viewBox.
    expect([Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)]).toEqual([0, 129, 10, 30]);
    for (const letter of letters) {
      expect(letter.props).toMatchObject({
        stroke: `url(#${gradient.props.id})`,
        strokeWidth: 5.6,
        fill: 'none',
      });
    }
  });
});
