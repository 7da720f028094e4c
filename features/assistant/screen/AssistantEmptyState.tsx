/*
 * Draws the greeting shown in the thread's place while a chat has nothing to show, faded in over
 * 200 ms.
 */
import { StyleSheet } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import { colors, spacing } from '@/theme';
import { Text } from '@/ui';

import { AssistantMark } from '../mark/AssistantMark';

export function AssistantEmptyState() {
  return (
    <Animated.View entering={FadeIn.duration(200)} style={styles.column} testID="assistant-empty">
      <AssistantMark size="lg" />
      <Text variant="headline" align="center">
        How can I help?
      </Text>
      <Text color={colors.mutedForeground} align="center">
        {"Ask about your work, or tell me what to do. I'll check with you before changing anything."}
      </Text>
    </Animated.View>
  );
}

/**
 * The column fills its parent and centres its content, which works inside a ScrollView because the
 * screen lets that content grow (flexGrow 1).
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md, padding: spacing.xl },
});
