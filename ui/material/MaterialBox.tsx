/*
 * Lays out rows and columns for the Material pieces, with padding, gap, alignment and an optional
 * press. Both go through one Box that differs only in direction, turning the props into a flex
 * style. With a press handler the box becomes a Pressable whose feedback is tinted from the
 * content colour of the surrounding host; without one it is a plain View.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type AccessibilityRole, type ViewStyle } from 'react-native';

import { aria, type AriaState } from './aria';

import { useMaterialHost } from './MaterialHost';
import { pressedLayer, ripple, showsPressedLayer } from './pressFeedback';

/** Insets at the leading edge, above, at the trailing edge and below. */
export type Padding = readonly [start: number, top: number, end: number, bottom: number];

type BoxProps = {
  padding?: Padding;
  gap?: number;
  /** Cross-axis alignment of the children. */
  align?: 'center' | 'start' | 'end';
  /** Fills the parent's width. */
  fill?: boolean;
  /** Takes what the siblings leave along the parent's main axis. */
  weight?: boolean;
  onPress?: () => void;
  disabled?: boolean;
  accessibilityLabel?: string;
  accessibilityRole?: AccessibilityRole;
  state?: AriaState;
  testID?: string;
  children?: ReactNode;
};

const ALIGN = { center: 'center', start: 'flex-start', end: 'flex-end' } as const;

/**
 * The host is read before the early return below, since hooks must run in the same order on every
 * render, even when onPress comes and goes.
 */
function Box({ direction, ...props }: BoxProps & { direction: 'row' | 'column' }) {
  const host = useMaterialHost();
  const { padding, gap, align, fill, weight, onPress, disabled, children, testID } = props;
  // Without align, a row centres its children vertically and a column stretches them to its width.
  // Padding follows the reading direction: [16, 6, 16, 6] puts 16 at start and end and 6 above and
  // below. A gap of 0 is still applied, as only undefined skips it.
  const layout: ViewStyle = {
    flexDirection: direction,
    alignItems: align ? ALIGN[align] : direction === 'row' ? 'center' : 'stretch',
    ...(gap !== undefined && { gap }),
    ...(padding && {
      paddingStart: padding[0],
      paddingTop: padding[1],
      paddingEnd: padding[2],
      paddingBottom: padding[3],
    }),
    ...(fill && { alignSelf: 'stretch' }),
    ...(weight && styles.weight),
  };
  // The label, role, state and disabled props take effect only along with onPress; this plain view
  // passes on just the testID.
  if (!onPress) {
    return (
      <View style={layout} testID={testID}>
        {children}
      </View>
    );
  }
  // The role defaults to button, so a row that acts as something else must name it, as SwitchRow
  // does. The pressed tint comes after the layout in the style list and is added only where
  // showsPressedLayer is set.
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole={props.accessibilityRole ?? 'button'}
      accessibilityLabel={props.accessibilityLabel}
      {...aria(props.state)}
      android_ripple={ripple(host.contentColor)}
      testID={testID}
      style={({ pressed }) => [
        layout,
        pressed && showsPressedLayer && { backgroundColor: pressedLayer(host.contentColor) },
      ]}
    >
      {children}
    </Pressable>
  );
}

export function MaterialRow(props: BoxProps) {
  return <Box direction="row" {...props} />;
}

export function MaterialColumn(props: BoxProps) {
  return <Box direction="column" {...props} />;
}

/** Ordinary views inside the Material tree, sized to what they hold. */
export function Island({ children, style }: { children?: ReactNode; style?: ViewStyle }) {
  return <View style={style}>{children}</View>;
}

/**
 * A basis of 0 makes the box take the leftover space instead of starting from its content's width,
 * and minWidth 0 lets it get narrower than that content, so a long title is cut rather than
 * pushing its siblings out.
 */
const styles = StyleSheet.create({
  weight: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 0 },
});
