import * as Clipboard from 'expo-clipboard';
import { CheckIcon, CopyIcon } from 'phosphor-react-native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { notificationHaptic } from '@/platform/haptics';
import { colors, radius, CODE_TEXT } from '@/theme';
import { Text } from '@/ui';

export const COPIED_MS = 1500;
const COPY_SLOP = 10;
const PAD = 12;

export function CodeBlock({ lang, text }: { lang: string; text: string }) {
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  const copy = async () => {
    try {
      if ((await Clipboard.setStringAsync(text)) === false) return;
    } catch {
      return;
    }
    if (!mounted.current) return;
    notificationHaptic('success');
    setCopied(true);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setCopied(false), COPIED_MS);
  };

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
