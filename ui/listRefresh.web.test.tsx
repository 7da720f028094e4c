import { FlashList } from '@shopify/flash-list';
import { render, screen } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';

import { listRefresh } from './listRefresh';

// The browser's refresh control pulls nothing: it would only wrap the list's scroller in a view
// that repeats its styles, composited as a layer of its own.
it.each([
  ['through listRefresh, no refresh control', listRefresh(false, () => undefined), 0],
  ['as FlashList props, one', { refreshing: false, onRefresh: () => undefined }, 1],
])('a browser list given its refresh %s', (_how, props, controls) => {
  render(<FlashList data={[1, 2]} renderItem={({ item }) => <Text>{`row ${item}`}</Text>} {...props} />);
  expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(controls);
});
