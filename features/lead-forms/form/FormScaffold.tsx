/*
 * Lays out a form as a scrolling body over a fixed footer and leaves values and validation to the
 * caller. The keyboard-avoiding view wraps both parts, so an opening keyboard shrinks the body and
 * lifts the footer with it. The smaller pieces below give the body its titled sections, captions
 * and notes. Either submitting or disabled is enough to block the submit button, so a form in
 * flight can't be sent twice from it.
 */
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button, InlineError, Text } from '@/ui';
import { useHeaderOffset } from '@/ui/grouped';
import { colors, radius, spacing } from '@/theme';

// The frame of every full-screen form: sections that scroll, the form's failure under them, and a
// footer whose submit button rides directly above the keyboard.

const MIN_FOOTER_SPACE = 12;
const SECTION_GAP = 20;

export type FormScaffoldProps = {
  children?: ReactNode;
  submitLabel: string;
  onSubmit: () => void;
  disabled?: boolean;
  submitting?: boolean;
  error?: string | null;
  footerExtra?: ReactNode;
};

/**
 * Taps are "handled" so that a button in the body acts on the first tap while the keyboard is
 * open, instead of that tap only closing the keyboard. The scroll view's own keyboard insets are
 * off because the avoiding view already makes that room; with both, the body would make it twice.
 */
export function FormScaffold({
  children,
  submitLabel,
  onSubmit,
  disabled = false,
  submitting = false,
  error,
  footerExtra,
}: FormScaffoldProps) {
  // The footer is padded by the larger of the bottom inset and 12: an inset of 34 gives 34, none
  // gives 12.
  const insets = useSafeAreaInsets();
  // The avoiding view starts below the header; without this offset it would reckon the overlap too
  // small and leave part of the footer under the keyboard.
  const headerOffset = useHeaderOffset();
  return (
    <KeyboardAvoidingView behavior="padding" keyboardVerticalOffset={headerOffset} style={styles.fill}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="interactive"
        automaticallyAdjustKeyboardInsets={false}
        testID="form-body"
      >
        {children}
        <InlineError message={error} />
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: Math.max(insets.bottom, MIN_FOOTER_SPACE) }]}>
        <Button
          size="lg"
          label={submitLabel}
          onPress={onSubmit}
          loading={submitting}
          disabled={disabled || submitting}
          testID="form-submit"
        />
        {footerExtra}
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * The title has the header role, so a screen reader can move from section to section.
 */
export function FormSection({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text variant="section" accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

export function SubCaption({ children }: { children: string }) {
  return (
    <Text variant="overline" color={colors.primary}>
      {children}
    </Text>
  );
}

export function Advisory({ children }: { children: string }) {
  return (
    <View style={styles.advisory}>
      <Text variant="bodySmall" color={colors.mutedForeground}>
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  body: { padding: spacing.screen, gap: SECTION_GAP },
  footer: {
    paddingHorizontal: spacing.screen,
    paddingTop: spacing.md,
    gap: spacing.sm,
    backgroundColor: colors.card,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  section: { gap: spacing.md },
  column: { gap: spacing.md },
  advisory: { padding: spacing.md, borderRadius: radius.small, backgroundColor: colors.surface },
});
