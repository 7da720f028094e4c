/*
 * Draws the user's own message as a bubble on the right and copies it on a long press. userPieces
 * splits the text into plain and mention pieces; mentions are set in semibold, and one with a lead
 * id opens that lead.
 */
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import { openLink } from '@/core/links';
import { impactHaptic } from '@/platform/haptics';
import { colors, fonts, radius, spacing } from '@/theme';
import { Text } from '@/ui';

import { textOf, type AssistantThreadMessage } from '../messages';
import { copy } from '../copy';
import { userPieces } from './threadRows';

/**
 * AssistantMessage uses this too, so both kinds of message answer a hold after the same 350 ms.
 */
export const LONG_PRESS_MS = 350;

export const UserMessage = memo(function UserMessage({ message }: { message: AssistantThreadMessage }) {
  const text = textOf(message);
  return (
    <Animated.View entering={FadeIn.duration(150)} style={styles.row}>
      <Pressable
        style={styles.bubble}
        delayLongPress={LONG_PRESS_MS}
        onLongPress={() => {
          impactHaptic('medium');
          void copy(text);
        }}
        accessibilityHint="Long press to copy"
        testID="user-message"
      >
        <Text color={colors.onBrand}>
          {userPieces(text).map((piece, index) => {
            if (!piece.mention) return piece.text;
            // A teammate mention has no lead id and gets neither the link role nor a press
            // handler. The test is against undefined, so an id of 0 would still link.
            const { leadId } = piece.mention;
            return (
              <Text
                key={index}
                color={colors.onBrand}
                style={styles.mention}
                accessibilityRole={leadId === undefined ? undefined : 'link'}
                onPress={leadId === undefined ? undefined : () => openLink(`/leads/${leadId}`)}
              >
                {piece.text}
              </Text>
            );
          })}
        </Text>
      </Pressable>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end' },
  bubble: {
    maxWidth: '85%',
    backgroundColor: colors.primary,
    borderRadius: radius.card,
    paddingHorizontal: spacing.md + 2,
    paddingVertical: spacing.sm + 2,
  },
  mention: { fontFamily: fonts.semibold },
});
