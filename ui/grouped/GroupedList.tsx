import { Fragment, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import Animated from 'react-native-reanimated';

import { colors, spacing } from '@/theme';
import { rise } from '@/ui/entering';
import { readAs } from '@/ui/readAs';
import { RefreshControl } from '@/ui/RefreshControl';
import { useReduceMotion } from '@/ui/reducedMotion';
import { Text } from '@/ui/Text';
import { MaterialColumn } from '@/ui/material';

import { flattenChildren } from './flatten';
import { GROUPED_PAGE } from './groupedColors';
import { rowLabel, type GroupedRowProps } from './GroupedRow';
import { CardHost, Divider, RowBody } from './parts';
import { Swipe } from './Swipe';

const PAGE_BOTTOM = 32;

export function Rise({ index, children }: { index: number; children?: ReactNode }) {
  const reduceMotion = useReduceMotion();
  if (reduceMotion) return <>{children}</>;
  return <Animated.View entering={rise(index)}>{children}</Animated.View>;
}

type GroupedListProps = {
  children?: ReactNode;
  onRefresh?: () => Promise<unknown>;
  /** Room for a bar lying over the bottom of the screen (the action bar's space). */
  footerSpace?: number;
  /** For a page of rows that take no presses: a keyboard can then reach it to scroll. */
  focusable?: boolean;
  /** Asked once the end of the page comes into view (a list that pages as it is read), once per length. */
  onEndReached?: () => void;
  testID?: string;
};

/** How near the end, in points, counts as having reached it. */
const END_REACHED_WITHIN = 240;

/**
 * Calls `onEndReached` when the end of the page is within reach of the view: on a scroll, and when
 * the page is drawn or grows while it still fits the view. Once per page length, so a page that
 * did not grow is not asked for again by every scroll event at its end.
 */
function useEndReached(onEndReached: (() => void) | undefined) {
  const sizes = useRef({ view: 0, content: 0, offset: 0, askedAt: -1 });
  const check = () => {
    const { view, content, offset, askedAt } = sizes.current;
    if (!onEndReached || view === 0 || content === 0 || askedAt === content) return;
    if (offset + view < content - END_REACHED_WITHIN) return;
    sizes.current.askedAt = content;
    onEndReached();
  };
  return {
    onLayout: (event: LayoutChangeEvent) => {
      sizes.current.view = event.nativeEvent.layout.height;
      check();
    },
    onContentSizeChange: (_width: number, height: number) => {
      sizes.current.content = height;
      check();
    },
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      sizes.current.offset = event.nativeEvent.contentOffset.y;
      sizes.current.view = event.nativeEvent.layoutMeasurement.height;
      sizes.current.content = event.nativeEvent.contentSize.height;
      check();
    },
  };
}

export function GroupedList({
  children,
  onRefresh,
  footerSpace,
  focusable,
  onEndReached,
  testID,
}: GroupedListProps) {
  const [refreshing, setRefreshing] = useState(false);
  const end = useEndReached(onEndReached);

  const refresh = async () => {
    if (!onRefresh) return;
    setRefreshing(true);
    try {
      await onRefresh();
    } catch {
      // Telling the user is the caller's business; the page keeps what it shows.
    } finally {
      setRefreshing(false);
    }
  };

  return (
    <ScrollView
      testID={testID}
      focusable={focusable}
      onLayout={onEndReached ? end.onLayout : undefined}
      onContentSizeChange={onEndReached ? end.onContentSizeChange : undefined}
      onScroll={onEndReached ? end.onScroll : undefined}
      scrollEventThrottle={onEndReached ? 100 : undefined}
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingBottom: PAGE_BOTTOM + (footerSpace || 0) }]}
      refreshControl={onRefresh ? <RefreshControl refreshing={refreshing} onRefresh={refresh} /> : undefined}
    >
      {flattenChildren(children).map((block, index) => (
        <Rise key={block.key ?? index} index={index}>
          {block}
        </Rise>
      ))}
    </ScrollView>
  );
}

type GroupedSectionProps = { title?: string; footer?: string; children?: ReactNode };

function hasSwipe(row: ReactElement): row is ReactElement<GroupedRowProps> {
  const props = row.props as Partial<GroupedRowProps>;
  return !!(props.leading || props.trailing);
}

export function GroupedSection({ title, footer, children }: GroupedSectionProps) {
  const rows = flattenChildren(children);
  const lone = rows.length === 1 && hasSwipe(rows[0]) ? rows[0] : null;

  return (
    <View>
      {title ? (
        <Text variant="label" color={colors.mutedForeground} style={styles.caption}>
          {title}
        </Text>
      ) : null}
      {lone ? (
        <Swipe leading={lone.props.leading} trailing={lone.props.trailing}>
          <CardHost
            onPress={lone.props.onPress}
            {...(lone.props.onPress ? readAs(rowLabel(lone.props)) : {})}
          >
            <RowBody {...lone.props} />
          </CardHost>
        </Swipe>
      ) : (
        <CardHost>
          <MaterialColumn fill>
            {rows.map((row, index) => (
              <Fragment key={row.key ?? index}>
                {index > 0 ? <Divider /> : null}
                {row}
              </Fragment>
            ))}
          </MaterialColumn>
        </CardHost>
      )}
      {footer ? (
        <Text variant="caption" color={colors.mutedForeground} style={styles.footer}>
          {footer}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GROUPED_PAGE },
  content: { flexGrow: 1, paddingHorizontal: spacing.screen, paddingTop: spacing.screen, gap: 16 },
  caption: { paddingLeft: 4, paddingBottom: 6 },
  footer: { paddingLeft: 4, paddingTop: 6 },
});
