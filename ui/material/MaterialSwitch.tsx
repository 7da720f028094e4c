import { Pressable, StyleSheet, View } from 'react-native';

export type SwitchColors = {
  checkedTrack: string;
  checkedThumb: string;
  uncheckedTrack: string;
  uncheckedBorder: string;
  /** The toolkit's default: the unchecked border colour. */
  uncheckedThumb?: string;
};

type MaterialSwitchProps = {
  checked: boolean;
  onCheckedChange: (checked: boolean) => void;
  colors: SwitchColors;
  accessibilityLabel?: string;
  /** Off when a surrounding row already speaks for the switch. */
  accessible?: boolean;
  testID?: string;
};

// Material 3 proportions: a 52 by 32 track, a 24 thumb when on and a 16 thumb when off.
const TRACK_WIDTH = 52;
const TRACK_HEIGHT = 32;
const BORDER = 2;

export function MaterialSwitch({
  checked,
  onCheckedChange,
  colors,
  accessibilityLabel,
  accessible = true,
  testID,
}: MaterialSwitchProps) {
  const thumb = checked ? 24 : 16;
  const inset = (TRACK_HEIGHT - thumb) / 2;
  return (
    <Pressable
      onPress={() => onCheckedChange(!checked)}
      accessible={accessible}
      focusable={accessible}
      aria-hidden={!accessible}
      // Inside a row that is the switch itself, it is only the look and takes no role of its own.
      accessibilityRole={accessible ? 'switch' : undefined}
      accessibilityLabel={accessibilityLabel}
      aria-checked={checked}
      hitSlop={8}
      testID={testID}
      style={[
        styles.track,
        checked
          ? { backgroundColor: colors.checkedTrack, borderColor: colors.checkedTrack }
          : { backgroundColor: colors.uncheckedTrack, borderColor: colors.uncheckedBorder },
      ]}
    >
      <View
        style={{
          position: 'absolute',
          top: inset - BORDER,
          [checked ? 'right' : 'left']: inset - BORDER,
          width: thumb,
          height: thumb,
          borderRadius: thumb / 2,
          backgroundColor: checked ? colors.checkedThumb : (colors.uncheckedThumb ?? colors.uncheckedBorder),
        }}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  track: {
    width: TRACK_WIDTH,
    height: TRACK_HEIGHT,
    borderRadius: TRACK_HEIGHT / 2,
    borderWidth: BORDER,
  },
});
