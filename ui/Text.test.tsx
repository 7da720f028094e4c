/*
 * Checks how the kit's text, pills, stage badge and avatar are drawn, by reading the flattened
 * style of the text found on screen and of the host view around it. Colours are compared as exact
 * values, apart from one group that measures contrast. The group on styles made once compares
 * style objects by identity, and it depends on the ink cache in Text, which lives as long as the
 * module: a colour drawn by one test is already made for the next.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Avatar } from './Avatar';
import { Pill, PriorityPill, type PillTone } from './Pill';
import { StageBadge } from './StageBadge';
import { makeInks, Text } from './Text';
import { contrast } from '@/theme/colorMath';

import { hostParent, styleOf } from './testing';

describe('Text', () => {
  it('draws body in the foreground colour by default', () => {
    render(<Text>Hello</Text>);
    expect(styleOf(screen.getByText('Hello'))).toMatchObject({
      fontFamily: 'PlusJakartaSans_400Regular',
      fontSize: 15,
      lineHeight: 24,
      color: '#0F172A',
    });
    // Without `align` the style array holds null in that place, so no alignment is set at all.
    expect(styleOf(screen.getByText('Hello'))).not.toHaveProperty('textAlign');
  });

  // The caller's style comes last in the array: its size of 40 replaces the variant's, while the
  // line height of 32 stays as the variant has it.
  it('lets the caller style win over the variant and passes other properties through', () => {
    render(
      <Text variant="headline" color="#123456" align="center" style={{ fontSize: 40 }} numberOfLines={2}>
        Big
      </Text>,
    );
    const text = screen.getByText('Big');
    expect(styleOf(text)).toMatchObject({
      fontFamily: 'PlusJakartaSans_700Bold',
      fontSize: 40,
      lineHeight: 32,
      letterSpacing: -0.5,
      color: '#123456',
      textAlign: 'center',
    });
    expect(text.props.numberOfLines).toBe(2);
  });
});

describe('Text styles made once', () => {
  /** The style entries a drawn text was given, each by identity. */
  const entries = (label: string) => screen.getByText(label).props.style as unknown[];

  it('draws the same colour, variant and alignment with the very same styles every time', () => {
    render(
      <>
        <Text color="#123456" align="center">
          One
        </Text>
        <Text color="#123456" align="center">
          Two
        </Text>
        <Text color="#654321" variant="caption">
          Three
        </Text>
      </>,
    );
    const [one, two, three] = ['One', 'Two', 'Three'].map(entries);
    // The first three entries are variant, ink and alignment; the fourth is the caller's own style
    // and is not cached.
    one.slice(0, 3).forEach((entry, i) => expect(entry).toBe(two[i]));
    expect(three[1]).not.toBe(one[1]);
    // Identity alone would not show that the cached ink is the right one, so its content is
    // checked as well.
    expect(three[1]).toEqual({ color: '#654321' });
    expect(three[0]).not.toBe(one[0]);
  });

  // The colours are made before the spy is set, so only styles created while drawing are counted.
  // `#0D0E11` must appear in no other test here: once cached, it would create nothing and the
  // count of 1 would fail.
  it('draws a colour made ahead with the style made then, making none while drawing', () => {
    makeInks(['#0D0E0F', '#0D0E10']);
    const create = jest.spyOn(StyleSheet, 'create');
    try {
      render(
        <>
          <Text color="#0D0E0F">Ahead</Text>
          <Text color="#0D0E10">Also ahead</Text>
        </>,
      );
      expect(create).not.toHaveBeenCalled();
      expect(entries('Ahead')[1]).toEqual({ color: '#0D0E0F' });
      expect(entries('Also ahead')[1]).toEqual({ color: '#0D0E10' });
      render(<Text color="#0D0E11">New</Text>);
      expect(create).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an expectation fails, so that later tests do not run against the spy.
      create.mockRestore();
    }
  });

  // A rerender passes new props, yet each style entry must be the same object as before.
  it('keeps its styles across draws of one text', () => {
    const { rerender } = render(<Text color="#0A0B0C">Again</Text>);
    const first = entries('Again');
    rerender(<Text color="#0A0B0C">Again</Text>);
    entries('Again').forEach((entry, i) => expect(entry).toBe(first[i]));
  });
});

describe('Pill', () => {
  // A null text colour skips the exact comparison for that tone; its label is held to the contrast
  // check that follows this group.
  it.each<[PillTone | undefined, string, string | null]>([
    [undefined, '#F1F5F9', '#5E6C82'],
    ['primary', '#E6F2EE', '#047857'],
    ['success', '#E7F6EF', '#16794C'],
    // The theme's amber (#D97706) reads at 3.07:1 on its soft fill: its label is darkened (below).
    ['amber', '#FFFBEB', null],
    ['destructive', '#FEF2F2', '#CF2424'],
    ['points', 'rgba(124, 58, 237, 0.1)', '#7C3AED'],
  ])('tone %p', (tone, background, text) => {
    render(<Pill label="New" tone={tone} />);
    const label = screen.getByText('New');
    expect(styleOf(label)).toMatchObject({ fontFamily: 'PlusJakartaSans_600SemiBold' });
    if (text !== null) expect(styleOf(label).color).toBe(text);
    expect(label.props.numberOfLines).toBe(1);
    expect(styleOf(hostParent(label))).toMatchObject({
      backgroundColor: background,
      alignSelf: 'flex-start',
      borderRadius: 999,
      paddingHorizontal: 8,
      paddingVertical: 3,
    });
  });
});

// Measures the colours really drawn, so a change to the theme that makes a label too faint fails
// here even if the exact values above are updated with it.
it.each<PillTone>(['neutral', 'primary', 'success', 'amber', 'destructive'])(
  'a %p pill label reads at 4.5:1 on its fill',
  (tone) => {
    render(<Pill label="New" tone={tone} />);
    const label = screen.getByText('New');
    const fill = styleOf(hostParent(label)).backgroundColor as string;
    expect(contrast(styleOf(label).color as string, fill)).toBeGreaterThanOrEqual(4.5);
  },
);

describe('PriorityPill', () => {
  // Only the first letter is raised: `medium` becomes `Medium`, and `HIGH` stays as it is. The
  // label's ink is the dot's colour at about 85% of each channel: 220 × 0.85 = 187, which is `bb`.
  it.each([
    ['HIGH', 'HIGH', '#DC2626', '#bb2020'],
    ['medium', 'Medium', '#F59E0B', '#d08609'],
    ['urgent', 'Urgent', '#94A3B8', '#7e8b9c'],
  ])('%p shows %p with its colour dot', (priority, shown, color, ink) => {
    render(<PriorityPill priority={priority} />);
    const label = screen.getByText(shown);
    expect(styleOf(label).color).toBe(ink);
    const pill = hostParent(label);
    // The fill is the dot's colour at a tenth of its strength, worked out from the hex pairs:
    // `#DC2626` gives `rgba(220, 38, 38, 0.1)`.
    expect(styleOf(pill).backgroundColor).toBe(
      `rgba(${parseInt(color.slice(1, 3), 16)}, ${parseInt(color.slice(3, 5), 16)}, ${parseInt(color.slice(5, 7), 16)}, 0.1)`,
    );
    // The dot is the pill's first child, before the label.
    const dot = pill.children[0] as { props: { style?: unknown } };
    expect(styleOf(dot)).toMatchObject({ width: 6, height: 6, borderRadius: 3, backgroundColor: color });
  });

  it.each(['', null, undefined])('draws nothing for %p', (priority) => {
    expect(render(<PriorityPill priority={priority} />).toJSON()).toBeNull();
  });
});

describe('StageBadge', () => {
  // An eight-digit colour loses its alpha and tints like the six-digit one. A three-digit colour,
  // a colour name and null all fall back to the muted foreground, 94, 108, 130.
  it.each([
    // Green darkened by the usual 28% (#0c855d) reads below 4.5:1 on its tint; it is taken one step on.
    ['#10B981', 'rgba(16, 185, 129, 0.12)', '#0b7552'],
    ['#10B981AA', 'rgba(16, 185, 129, 0.12)', '#0b7552'],
    ['#abc', 'rgba(94, 108, 130, 0.12)', '#444e5e'],
    ['teal', 'rgba(94, 108, 130, 0.12)', '#444e5e'],
    [null, 'rgba(94, 108, 130, 0.12)', '#444e5e'],
  ])('colour %p tints %s with text %s', (color, background, ink) => {
    render(<StageBadge name="Qualified" color={color} />);
    const label = screen.getByText('Qualified');
    expect(styleOf(label).color).toBe(ink);
    expect(label.props.numberOfLines).toBe(1);
    expect(styleOf(hostParent(label)).backgroundColor).toBe(background);
  });

  // An empty name counts as missing, just like null.
  it.each(['', null, undefined])('reads "Unknown" without a name (%p)', (name) => {
    render(<StageBadge name={name} color="#10B981" />);
    expect(screen.getByText('Unknown')).toBeTruthy();
  });
});

describe('Avatar', () => {
  // At the default size of 40 the text is 40 × 0.36 = 14.4 high on a line of 40 × 0.44 = 17.6.
  // Compared with a tolerance, since such products are not exact in floating point.
  it('shows initials at 0.36 and 0.44 of its size on the muted fill', () => {
    render(<Avatar name="Ravi Kumar" />);
    const text = screen.getByText('RK', { includeHiddenElements: true });
    const style = styleOf(text);
    expect(style.fontSize).toBeCloseTo(14.4, 6);
    expect(style.lineHeight).toBeCloseTo(17.6, 6);
    expect(style.color).toBe('#0F172A');
    expect(styleOf(hostParent(text))).toMatchObject({
      width: 40,
      height: 40,
      borderRadius: 20,
      backgroundColor: '#F1F5F9',
    });
  });

  // A single name gives its first two letters in capitals, and the radius stays half the size: 64
  // gives 32.
  it('tints the circle and the initials', () => {
    render(<Avatar name="anu" size={64} tint="#047857" />);
    const text = screen.getByText('AN', { includeHiddenElements: true });
    expect(styleOf(text).color).toBe('#047857');
    expect(styleOf(hostParent(text))).toMatchObject({
      width: 64,
      borderRadius: 32,
      backgroundColor: 'rgba(4, 120, 87, 0.12)',
    });
  });

  it('shows "?" without a name', () => {
    render(<Avatar name={null} />);
    expect(screen.getByText('?', { includeHiddenElements: true })).toBeTruthy();
  });
});
