/*
 * Provides the sheet's entry point and the rows and groups that fill its body. `Sheet` decides
 * only whether the overlay exists at all; the layer and its motion belong to `SheetOverlay`, which
 * receives the same props. Visibility is owned by the caller, and closing is a request that the
 * caller may ignore. `SheetGroup` wraps whatever rows are present in one rounded block with lines
 * between them, and `SheetRow` is a pressable line that gives a haptic before its action.
 */
import { CaretRightIcon, type Icon } from 'phosphor-react-native';
import { Children, isValidElement, useState, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, radius } from '@/theme';

import { pressWithHaptic } from './Button';
import { readAs } from './readAs';
import { SheetOverlay } from './SheetOverlay';
import { Text } from './Text';

export type SheetHeaderAction = { label: string; onPress: () => void };

export type SheetProps = {
  visible: boolean;
  /** Every request to close lands here; the sheet slides out only once the owner clears `visible`. */
  onClose: () => void;
  /**
   * A sheet with neither this nor a `headerAction` has no header, and so no close button; the
   * backdrop still asks to close.
   */
  title?: string;
  /** Names a sheet that draws its title in its body rather than in a header. */
  label?: string;
  headerAction?: SheetHeaderAction;
  grouped?: boolean;
  children?: ReactNode;
  footer?: ReactNode;
  testID?: string;
};

/** A sheet draws nothing, and sets up no motion, until it first opens; then its overlay stays. */
export function Sheet(props: SheetProps) {
  const [opened, setOpened] = useState(props.visible);
  // Setting state during render makes React render again at once, before anything is shown, so the
  // sheet appears without an empty frame. The `!opened` check stops this from looping. Nothing
  // sets it back to false, because the overlay must outlive `visible` to play its closing slide.
  if (props.visible && !opened) setOpened(true);
  return opened ? <SheetOverlay {...props} /> : null;
}

export type SheetGroupProps = { caption?: string; inset?: number; children?: ReactNode };

/** A rounded group of rows; absent rows (false, null, text) leave no separator behind. */
export function SheetGroup({ caption, inset = 16, children }: SheetGroupProps) {
  // `toArray` drops null, undefined and booleans and gives elements keys; the filter then removes
  // text and numbers. Counting separators on the filtered list keeps one from appearing above the
  // first visible row. A fragment counts as a single row, so no lines are drawn between the rows
  // inside it.
  const rows = Children.toArray(children).filter((child): child is ReactElement => isValidElement(child));
  return (
    <View style={styles.groupBlock}>
      {caption ? (
        <Text variant="caption" color={colors.mutedForeground} style={styles.caption}>
          {caption}
        </Text>
      ) : null}
      <View style={styles.group}>
        {rows.map((row, index) => (
          <View key={row.key ?? index}>
            {index > 0 ? (
              <View testID="sheet-separator" style={[styles.separator, { marginLeft: inset }]} />
            ) : null}
            {row}
          </View>
        ))}
      </View>
    </View>
  );
}

export type SheetRowProps = {
  icon?: Icon;
  title: string;
  subtitle?: string;
  /**
   * Undefined means no value and no caret. An empty string still draws the caret, which suits a
   * row that opens something but has nothing to show yet.
   */
  value?: string;
  destructive?: boolean;
  /**
   * Without an action the row is disabled: it gives no haptic and no pressed colour.
   */
  onPress?: () => void;
  trailing?: ReactNode;
  testID?: string;
};

export function SheetRow({
  icon: IconComponent,
  title,
  subtitle,
  value,
  destructive = false,
  onPress,
  trailing,
  testID,
}: SheetRowProps) {
  // Screen readers hear the title and value as one phrase, such as "Notifications: On". An empty
  // value is left out, so the label doesn't end in a bare colon.
  const label = value ? `${title}: ${value}` : title;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      {...readAs(label)}
      disabled={!onPress}
      onPress={onPress ? pressWithHaptic(onPress) : undefined}
      style={({ pressed }) => [styles.row, pressed && onPress ? styles.rowPressed : null]}
    >
      {IconComponent ? (
        <IconComponent size={22} color={destructive ? colors.destructive : colors.primary} />
      ) : null}
      <View style={styles.rowTexts}>
        <Text numberOfLines={1} color={destructive ? colors.destructive : colors.foreground}>
          {title}
        </Text>
        {subtitle ? (
          <Text variant="caption" color={colors.mutedForeground} numberOfLines={2} style={styles.subtitle}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {value !== undefined ? (
        <Text color={colors.mutedForeground} numberOfLines={1} style={styles.value}>
          {value}
        </Text>
      ) : null}
      {trailing}
      {value !== undefined ? (
        <CaretRightIcon testID="sheet-row-caret" size={14} weight="bold" color={colors.faint} />
      ) : null}
    </Pressable>
  );
}

/**
 * The group hides its overflow so that a pressed row's background is clipped to the rounded
 * corners. In a row the texts take the free width, while the value is held to half of it so that a
 * long one can't crowd out the title.
 */
const styles = StyleSheet.create({
  groupBlock: { marginBottom: 16 },
  caption: { marginHorizontal: 16, marginBottom: 6, letterSpacing: 0.4 },
  group: { backgroundColor: colors.raised, borderRadius: radius.control, overflow: 'hidden' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: 16,
    paddingVertical: 10,
    gap: 14,
  },
  rowPressed: { backgroundColor: colors.surface },
  rowTexts: { flex: 1 },
  subtitle: { marginTop: 1 },
  value: { maxWidth: '50%' },
});
