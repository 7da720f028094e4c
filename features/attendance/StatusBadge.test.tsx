/*
 * Renders the attendance badge for each known status and one extra, and checks that its label has
 * enough contrast with the pill behind it. A last test covers the label's wording.
 */
import { render, screen } from '@testing-library/react-native';

import { colors } from '@/theme';
import { contrast, mix } from '@/theme/colorMath';
import { hostParent, styleOf } from '@/ui/testing';

import { ATTENDANCE_STATUSES, statusTone } from './data/vocabulary';
import { StatusBadge } from './StatusBadge';

// The day colours are bright; on their own 16% tint the label must still read at 4.5:1.
it.each([...ATTENDANCE_STATUSES, 'early_exit'])('%s reads on its pill', (status) => {
  render(<StatusBadge status={status} />);
  // Matches any text, and fails if the badge shows more than one.
  const label = screen.getByText(/./);
  const pill = styleOf(hostParent(label));
  const tone = statusTone(status);
  expect(pill.backgroundColor).toBe(tone.tint === 'transparent' ? colors.muted : tone.tint);
  // A contrast needs a solid colour, so the tint is worked out as 16% of the text colour over the
  // card.
  const shownOn = tone.tint === 'transparent' ? colors.muted : mix(colors.card, tone.text, 0.16);
  expect(contrast(String(styleOf(label).color), shownOn)).toBeGreaterThanOrEqual(4.5);
});

it('shows the label, and "—" without a status', () => {
  render(<StatusBadge status="weekly_off" />);
  expect(screen.getByText('Week off')).toBeTruthy();
  render(<StatusBadge status={null} />);
  expect(screen.getByText('—')).toBeTruthy();
});
