/*
 * Draws forms as rounded cards: a card with an optional caption above it and a footer below, rows
 * that show a value or a switch, hairlines between rows, and the colours and text style that
 * fields take. A card puts its rows inside a MaterialHost, so rows and dividers belong among its
 * children, while caption and footer are ordinary views outside it. Nothing here keeps state:
 * values come in as props and presses go back out through callbacks. Colours are read from the
 * theme when the module loads, not on each render.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { CaretDownIcon } from 'phosphor-react-native';

import { colors, type } from '@/theme';
import { withAlpha } from '@/theme/format';
import { readAs } from '@/ui/readAs';
import { Text } from '@/ui/Text';
import {
  Island,
  MaterialCard,
  MaterialColumn,
  MaterialDivider,
  MaterialHost,
  MaterialRow,
  MaterialSwitch,
} from '@/ui/material';

import { GROUPED_CARD, GROUPED_RADIUS, HOST_SCHEME } from './groupedColors';
import { T, type IconDrawing } from './parts';

export { T };

/** The container of form cards, field containers and the dropdown menus that open from a value row. */
export const FORM_CARD = GROUPED_CARD;

/**
 * Focus changes only the indicator line and the label. Both container colours are the card's own
 * fill, so a field placed in a card shows no box of its own in either state.
 */
export const FIELD_COLORS = {
  focusedIndicatorColor: colors.primary,
  unfocusedIndicatorColor: colors.border,
  focusedLabelColor: colors.primary,
  unfocusedLabelColor: colors.mutedForeground,
  cursorColor: colors.primary,
  focusedTextColor: colors.foreground,
  unfocusedTextColor: colors.foreground,
  focusedPlaceholderColor: colors.faint,
  unfocusedPlaceholderColor: colors.faint,
  focusedContainerColor: FORM_CARD,
  unfocusedContainerColor: FORM_CARD,
} as const;

/**
 * Keeps the keys of FIELD_COLORS but widens every value to string, so a variant may swap a colour
 * while a forgotten key still fails to compile.
 */
export type FieldColors = { [K in keyof typeof FIELD_COLORS]: string };

/**
 * The card's own colour at zero alpha, so a white card gives rgba(255, 255, 255, 0).
 */
const NO_INDICATOR = withAlpha(FORM_CARD, 0);

/** For free text that sits directly in a card: the field draws no indicator line. */
export const BARE_FIELD_COLORS: FieldColors = {
  ...FIELD_COLORS,
  focusedIndicatorColor: NO_INDICATOR,
  unfocusedIndicatorColor: NO_INDICATOR,
};

export const FIELD_TEXT = {
  fontFamily: type.body.fontFamily,
  fontSize: type.body.fontSize,
  color: colors.foreground,
} as const;

export function Glyph({
  icon: Icon,
  color = colors.mutedForeground,
  size = 18,
}: {
  icon: IconDrawing;
  color?: string;
  size?: number;
}) {
  return (
    <Island>
      <Icon size={size} color={color} />
    </Island>
  );
}

/**
 * An empty caption counts as none, so no blank line with its padding is left above the card. The
 * footer is drawn as it is given, and a FormNote without text adds nothing there.
 */
export function FormCard({
  caption,
  footer,
  container = FORM_CARD,
  children,
}: {
  caption?: string;
  footer?: ReactNode;
  container?: string;
  children?: ReactNode;
}) {
  return (
    <View>
      {caption ? (
        <Text variant="label" color={colors.mutedForeground} style={styles.caption}>
          {caption}
        </Text>
      ) : null}
      <MaterialHost scheme={HOST_SCHEME} seed={colors.primary}>
        <MaterialCard containerColor={container} contentColor={colors.foreground} radius={GROUPED_RADIUS}>
          <MaterialColumn fill>{children}</MaterialColumn>
        </MaterialCard>
      </MaterialHost>
      {footer}
    </View>
  );
}

export function FormNote({
  children,
  color = colors.mutedForeground,
}: {
  children?: string;
  color?: string;
}) {
  // Returning null for an empty string as well as for undefined keeps the note's top padding from
  // leaving a gap under the card.
  if (!children) return null;
  return (
    <Text variant="caption" color={color} style={styles.note}>
      {children}
    </Text>
  );
}

/**
 * The indent of 16 equals the start padding of ValueRow and SwitchRow, so the line begins under
 * their labels.
 */
export function FormDivider() {
  return <MaterialDivider thickness={0.5} color={colors.border} startIndent={16} />;
}

export function ValueRow({
  label,
  value,
  placeholder,
  onPress,
  menu,
}: {
  label: string;
  value?: string | null;
  placeholder?: string;
  onPress?: () => void;
  menu?: boolean;
}) {
  // An empty value is treated like null and gives way to the placeholder. With label "Due", value
  // '' and placeholder "None", the row shows "None" in the muted colour and passes "Due, None" to
  // readAs; with neither, it passes just "Due".
  const shown = value ? value : (placeholder ?? '');
  return (
    <MaterialRow
      fill
      gap={8}
      padding={[16, 14, 16, 14]}
      onPress={onPress ?? noop}
      {...readAs(shown ? `${label}, ${shown}` : label)}
    >
      <MaterialColumn weight>
        <T v="body">{label}</T>
      </MaterialColumn>
      <View style={styles.value}>
        <T v="body" color={value ? colors.primary : colors.mutedForeground} lines={1}>
          {shown}
        </T>
      </View>
      {menu ? <Glyph icon={CaretDownIcon} size={16} color={colors.mutedForeground} /> : null}
    </MaterialRow>
  );
}

const SWITCH_COLORS = {
  checkedTrack: colors.primary,
  checkedThumb: colors.onBrand,
  uncheckedTrack: colors.muted,
  uncheckedBorder: colors.border,
};

/**
 * The switch shows what the parent passes in value, so the parent must store what onChange reports
 * for it to move. The row carries the switch role and checked state, and the inner switch is
 * marked not accessible, so that one control is announced instead of two.
 */
export function SwitchRow({
  label,
  value = false,
  onChange,
  testID,
}: {
  label: string;
  value?: boolean;
  onChange?: (value: boolean) => void;
  testID?: string;
}) {
  // Both ways to toggle meet here: a press on the row sends the opposite of value, the switch
  // sends the state it was moved to. Without onChange neither does anything.
  const flip = (next: boolean) => onChange?.(next);
  return (
    <MaterialRow
      fill
      padding={[16, 6, 16, 6]}
      onPress={() => flip(!value)}
      accessibilityRole="switch"
      accessibilityLabel={label}
      state={{ checked: value }}
      testID={testID}
    >
      <MaterialColumn weight>
        <T v="body">{label}</T>
      </MaterialColumn>
      <MaterialSwitch
        checked={value}
        onCheckedChange={flip}
        colors={SWITCH_COLORS}
        accessible={false}
        testID={testID ? `${testID}-switch` : undefined}
      />
    </MaterialRow>
  );
}

/**
 * Stands in for a missing onPress in ValueRow. MaterialRow without a handler becomes a plain View
 * and drops its accessibility props.
 */
function noop() {}

const styles = StyleSheet.create({
  caption: { paddingLeft: 4, paddingBottom: 6 },
  note: { paddingHorizontal: 4, paddingTop: 6 },
  // The value keeps its own width first and is cut where the row ends.
  value: { flexShrink: 1, maxWidth: '100%' },
});
