import { type ReactNode, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated from 'react-native-reanimated';

import { selectionHaptic } from '@/platform/haptics';
import { colors, radius } from '@/theme';
import { rise } from '@/ui/entering';

import { PressLayer } from './PressLayer';

export type HomeTileProps = {
  /** Its place among the Home cards, which staggers its entry. */
  index: number;
  onPress?: () => void;
  label?: string;
  /** Takes the free width of its row instead of filling its cell. */
  grow?: boolean;
  /** Width over height. */
  ratio?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

const PRESSED_SCALE = 0.97;

/** The card every Home block stands on: it rises in, and with a press it is one button. */
export function HomeTile({
  index,
  onPress,
  label,
  grow = false,
  ratio,
  style,
  testID,
  children,
}: HomeTileProps) {
  const [pressed, setPressed] = useState(false);
  return (
    <Animated.View entering={rise(index)} style={grow ? styles.grow : styles.cell}>
      <View
        testID={testID}
        style={[styles.tile, ratio ? { aspectRatio: ratio } : null, style, pressed ? styles.pressed : null]}
      >
        {children}
        {onPress ? (
          <PressLayer
            label={label ?? ''}
            onPressedChange={setPressed}
            onPress={() => {
              selectionHaptic();
              onPress();
            }}
          />
        ) : null}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  cell: { alignSelf: 'stretch' },
  // In a wrapping row, at most two grown tiles share a line.
  grow: { flexGrow: 1, flexBasis: 0, minWidth: '40%' },
  tile: {
    borderRadius: radius.card,
    overflow: 'hidden',
    backgroundColor: colors.card,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  pressed: { transform: [{ scale: PRESSED_SCALE }] },
});
