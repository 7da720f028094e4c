/*
 * Renders the kit's text button and holds the press rule that other pressables share. The variant
 * picks a set of colours and the size a set of measures, and both tables feed one Pressable.
 * Disabled and loading are joined into one inactive flag that blocks presses, fades the button and
 * holds back the pressed fill. While loading, a spinner replaces icon and label.
 */
import type { Icon } from 'phosphor-react-native';
import { ActivityIndicator, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { selectionHaptic } from '@/platform/haptics';
import { colors, radius } from '@/theme';

import { Text } from './Text';

export type ButtonVariant = 'primary' | 'secondary' | 'ghost' | 'destructive';
export type ButtonSize = 'sm' | 'md' | 'lg';

/**
 * The content colour serves label, icon and spinner alike. A new variant needs an entry here, or
 * the Record type fails to compile.
 */
const VARIANTS: Record<ButtonVariant, { fill: string; pressed: string; content: string }> = {
  primary: { fill: colors.primary, pressed: colors.primaryDeep, content: colors.onFill },
  secondary: { fill: colors.primarySoft, pressed: colors.primarySoftPressed, content: colors.primary },
  ghost: { fill: colors.transparent, pressed: colors.muted, content: colors.foreground },
  destructive: {
    fill: colors.destructiveSoft,
    pressed: colors.destructiveSoftPressed,
    content: colors.destructive,
  },
};

/**
 * Heights are fixed, so a button keeps its height when the spinner takes the place of the label.
 */
const SIZES = {
  sm: { height: 36, paddingHorizontal: 14, icon: 16 },
  md: { height: 44, paddingHorizontal: 20, icon: 18 },
  lg: { height: 52, paddingHorizontal: 20, icon: 18 },
} as const;

export type ButtonProps = {
  label: string;
  onPress: () => void;
  variant?: ButtonVariant;
  size?: ButtonSize;
  icon?: Icon;
  loading?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
};

/** Asks for the selection haptic, then runs the handler: the press rule of every kit pressable. */
export function pressWithHaptic(onPress: (() => void) | undefined): () => void {
  // Nothing is caught here: if selectionHaptic threw, onPress would not run, so it has to deal
  // with its own failures. Without a handler, a press still gives the haptic.
  return () => {
    selectionHaptic();
    onPress?.();
  };
}

export function Button({
  label,
  onPress,
  variant = 'primary',
  size = 'md',
  icon: IconComponent,
  loading = false,
  disabled = false,
  style,
  accessibilityLabel,
  testID,
}: ButtonProps) {
  const look = VARIANTS[variant];
  const measure = SIZES[size];
  // Loading counts as disabled too, which stops a second press while the first is still being
  // worked on. Only aria-busy tells the two apart.
  const inactive = disabled || loading;
  // The caller's style comes last in the list, so it can override the height, fill and opacity set
  // before it.
  return (
    <Pressable
      testID={testID}
      onPress={pressWithHaptic(onPress)}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      aria-disabled={inactive}
      aria-busy={loading}
      style={({ pressed }) => [
        styles.base,
        { height: measure.height, paddingHorizontal: measure.paddingHorizontal },
        { backgroundColor: pressed && !inactive ? look.pressed : look.fill },
        inactive ? styles.faded : null,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator color={look.content} accessibilityLabel="Loading" testID="button-spinner" />
      ) : (
        <View style={styles.content}>
          {IconComponent ? <IconComponent size={measure.icon} color={look.content} weight="bold" /> : null}
          <Text
            variant={size === 'sm' ? 'label' : 'subtitleSmall'}
            color={look.content}
            style={size === 'lg' ? styles.largeLabel : undefined}
          >
            {label}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * largeLabel changes only the font size. The rest of the large label comes from the subtitleSmall
 * variant it shares with medium.
 */
const styles = StyleSheet.create({
  base: { borderRadius: radius.control, alignItems: 'center', justifyContent: 'center' },
  content: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  faded: { opacity: 0.5 },
  largeLabel: { fontSize: 15 },
});
