import { ChatCircleDotsIcon } from 'phosphor-react-native';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { selectionHaptic } from '@/platform/haptics';
import { colors, radius, spacing } from '@/theme';
import { Text } from '@/ui';

import type { TabLabel } from '../data/detailRows';
import { TabUnderline } from './TabUnderline';

// The lead's own tab strip, with an underline that slides to the chosen tab once it is measured.
// A tab is named by what it shows, its title and count, so the name never differs from the text.

const HEIGHT = 46;
const UNDERLINE_SHARE = 0.7;

type Measure = { x: number; width: number };

/**
 * The tab a key moves to in the strip: Left and Right step to the neighbour, wrapping round at
 * either end, Home and End go to the first and last; any other key moves nowhere.
 */
export function tabAfterKey<K extends string>(keys: readonly K[], current: K, key: string): K | undefined {
  const at = keys.indexOf(current);
  if (at < 0 || keys.length === 0) return undefined;
  switch (key) {
    case 'ArrowRight':
      return keys[(at + 1) % keys.length];
    case 'ArrowLeft':
      return keys[(at - 1 + keys.length) % keys.length];
    case 'Home':
      return keys[0];
    case 'End':
      return keys[keys.length - 1];
    default:
      return undefined;
  }
}

type Focusable = { focus?: () => void };
type KeyEvent = { nativeEvent?: { key?: string }; key?: string; preventDefault?: () => void };

export type TabBarProps<K extends string> = {
  tab: K;
  labels: Record<K, TabLabel>;
  onChange: (tab: K) => void;
};

export function TabBar<K extends string>({ tab, labels, onChange }: TabBarProps<K>) {
  const [measured, setMeasured] = useState<Partial<Record<K, Measure>>>({});
  const nodes = useRef<Partial<Record<K, Focusable | null>>>({});
  const current = measured[tab];
  const lineWidth = current ? current.width * UNDERLINE_SHARE : 0;
  const lineX = current ? current.x + (current.width - lineWidth) / 2 : 0;

  const measure = (key: K) => (event: LayoutChangeEvent) => {
    const { x, width: w } = event.nativeEvent.layout;
    setMeasured((known) => {
      const old = known[key];
      return old && old.x === x && old.width === w ? known : { ...known, [key]: { x, width: w } };
    });
  };

  const keys = Object.keys(labels) as K[];

  // In a browser the strip is one stop for Tab; the arrows choose within it, as in any tab list.
  const onKey = (event: KeyEvent) => {
    const next = tabAfterKey(keys, tab, event.nativeEvent?.key ?? event.key ?? '');
    if (next === undefined) return;
    event.preventDefault?.();
    nodes.current[next]?.focus?.();
    if (next === tab) return;
    selectionHaptic();
    onChange(next);
  };
  return (
    <View style={styles.strip} accessibilityRole="tablist">
      {keys.map((key) => {
        const { label, count, icon } = labels[key];
        const selected = key === tab;
        return (
          <Pressable
            key={key}
            ref={(node: Focusable | null) => {
              nodes.current[key] = node;
            }}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            aria-selected={selected}
            tabIndex={selected ? 0 : -1}
            {...({ onKeyDown: onKey } as object)}
            testID={`lead-tab-${key}`}
            onLayout={measure(key)}
            onPress={() => {
              if (selected) return;
              selectionHaptic();
              onChange(key);
            }}
            style={styles.tab}
          >
            {icon ? <ChatCircleDotsIcon size={16} weight="fill" color={colors.primary} /> : null}
            <Text
              variant="label"
              color={selected ? colors.foreground : colors.mutedForeground}
              numberOfLines={1}
            >
              {label}
            </Text>
            {count ? (
              <View style={[styles.badge, { backgroundColor: selected ? colors.primarySoft : colors.muted }]}>
                <Text
                  variant="labelSmall"
                  color={selected ? colors.primary : colors.mutedForeground}
                  style={styles.figures}
                >
                  {count}
                </Text>
              </View>
            ) : null}
          </Pressable>
        );
      })}
      <TabUnderline x={lineX} width={lineWidth} />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    height: HEIGHT,
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
    marginTop: spacing.md,
  },
  // Each tab starts from what it holds and shares what is left evenly: an even split gave a tab with
  // a long title and a count less room than it needed, and cut its badge at the window's edge.
  tab: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 'auto',
    minWidth: 0,
    paddingHorizontal: 2,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  badge: {
    flexShrink: 0,
    minWidth: 20,
    height: 20,
    borderRadius: radius.pill,
    paddingHorizontal: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  figures: { fontVariant: ['tabular-nums'] },
});
