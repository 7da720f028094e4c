/*
 * Shows a block of code under a header with its language and a copy button. The code sits in a
 * horizontal scroll view, so long lines move sideways instead of wrapping. The copying and the
 * copied flag come from useCopyButton; this component only turns the flag into an icon and a
 * label.
 */
import { CheckIcon, CopyIcon } from 'phosphor-react-native';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { colors, radius, CODE_TEXT } from '@/theme';
import { Text } from '@/ui';

import { useCopyButton } from '../copy';

/**
 * Added on each side of the 15-point icon, this makes a touch target of 35 by 35 points.
 */
const COPY_SLOP = 10;
const PAD = 12;

export function CodeBlock({ lang, text }: { lang: string; text: string }) {
  const { copied, press: copy } = useCopyButton(text);

  // The icon, its weight and the accessibility label follow the same flag, so sighted and screen
  // reader users get the same answer.
  const Icon = copied ? CheckIcon : CopyIcon;
  return (
    <View style={styles.box} testID="markdown-code">
      <View style={styles.header}>
        <Text variant="labelSmall" color={colors.mutedForeground}>
          {lang || 'Code'}
        </Text>
        <Pressable
          onPress={copy}
          hitSlop={COPY_SLOP}
          accessibilityRole="button"
          accessibilityLabel={copied ? 'Copied' : 'Copy code'}
        >
          <Icon size={15} color={colors.mutedForeground} weight={copied ? 'bold' : 'regular'} />
        </Pressable>
      </View>
      <ScrollView
        horizontal
        focusable
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.scroll}
      >
        <Text selectable style={[CODE_TEXT, { color: colors.foreground }]}>
          {text}
        </Text>
      </ScrollView>
    </View>
  );
}

/**
 * Hiding the overflow clips the scrolled code to the rounded corners.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.muted,
    borderRadius: radius.control,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: PAD,
    paddingVertical: 8,
  },
  scroll: { paddingHorizontal: PAD, paddingBottom: PAD },
});
