/*
 * Renders the skeleton with different row counts and checks its structure and styles through test
 * ids. Widths, borders and colours are read from the resolved styles, so a change to the layout
 * constants shows up here.
 */
import { render, screen } from '@testing-library/react-native';

import { styleOf } from '@/ui/testing';

import { GROUPED_CARD, GROUPED_PAGE } from './groupedColors';
import { GroupedSkeleton } from './GroupedSkeleton';

/**
 * Collects bar widths across all cards in drawing order, two per row.
 */
const bars = () => screen.getAllByTestId('skeleton').map((bar) => styleOf(bar).width);

describe('GroupedSkeleton', () => {
  it('with no cards draws only the filled page', () => {
    render(<GroupedSkeleton cards={[]} />);
    expect(screen.getByTestId('grouped-skeleton')).toBeTruthy();
    expect(screen.queryAllByTestId('grouped-skeleton-card')).toHaveLength(0);
  });

  it('draws each card with its count of rows, the first row wider, hairlines only between rows', () => {
    render(<GroupedSkeleton cards={[1, 0, 3]} />);
    const cards = screen.getAllByTestId('grouped-skeleton-card');
    expect(cards.map((card) => card.children.length)).toEqual([1, 0, 3]);
    expect(bars()).toEqual(['46%', 56, '46%', 56, '38%', 56, '38%', 56]);
    // A row without the hairline style has no border width, which counts as 0. The four rows
    // belong to the first and third cards, so both leading rows give false. Comparing with zero
    // avoids depending on the device's hairline width.
    const hairlines = screen
      .getAllByTestId('grouped-skeleton-row')
      .map((row) => styleOf(row).borderTopWidth ?? 0);
    expect(hairlines.map((width) => width > 0)).toEqual([false, false, true, true]);
  });

  it('fills the page and the cards with the grouped colours', () => {
    render(<GroupedSkeleton cards={[2]} />);
    expect(styleOf(screen.getByTestId('grouped-skeleton')).backgroundColor).toBe(GROUPED_PAGE);
    // The radius is a literal 20, so changing the shared constant fails this test.
    expect(styleOf(screen.getByTestId('grouped-skeleton-card'))).toMatchObject({
      backgroundColor: GROUPED_CARD,
      borderRadius: 20,
    });
  });
});
