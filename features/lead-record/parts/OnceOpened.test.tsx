/*
 * Checks that OnceOpened draws nothing before its first opening and keeps drawing after it closes.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { OnceOpened } from './OnceOpened';

/**
 * The words depend on open, which shows that a closed sheet still gets its current children.
 */
const sheet = (open: boolean) => (
  <OnceOpened open={open}>
    <Text>{open ? 'Open sheet' : 'Closing sheet'}</Text>
  </OnceOpened>
);

describe('a sheet drawn once opened', () => {
  it.each<[string, boolean[], string | null]>([
    ['is not drawn while it has never opened', [false, false], null],
    ['is drawn when it opens', [false, true], 'Open sheet'],
    ['stays drawn after it closes, so it can slide out', [false, true, false], 'Closing sheet'],
    ['is drawn at once when it starts open', [true], 'Open sheet'],
  ])('%s', (_name, [first, ...later], shown) => {
    const { rerender } = render(sheet(first));
    // Rerendering keeps the same instance, so the memory of having been open carries over between
    // steps.
    for (const open of later) rerender(sheet(open));
    if (shown === null) expect(screen.toJSON()).toBeNull();
    else expect(screen.getByText(shown)).toBeTruthy();
  });
});
