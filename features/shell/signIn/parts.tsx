import { ArrowLeftIcon } from 'phosphor-react-native';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/theme';
import { HitReach } from '@/ui/HitReach';
import { MIN_TARGET, slopToReach } from '@/ui/hitSlop';
import { Text } from '@/ui/Text';

const BACK_ICON = 18;
// The link is drawn one line high; its slop makes it the least target tall, and a little wider.
const BACK_SLOP = { ...slopToReach(MIN_TARGET, BACK_ICON), left: 10, right: 10 };

export function StepTitle({ title, body }: { title: string; body: string }) {
  return (
    <View style={styles.title}>
      <Text variant="display" accessibilityRole="header">
        {title}
      </Text>
      <Text color={colors.mutedForeground}>{body}</Text>
    </View>
  );
}

export function BackLink({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={BACK_SLOP}
      onPress={onPress}
      style={styles.back}
    >
      <HitReach slop={BACK_SLOP} />
      <ArrowLeftIcon size={BACK_ICON} color={colors.foreground} />
      <Text variant="label">{label}</Text>
    </Pressable>
  );
}

export const stepStyles = StyleSheet.create({
  /** The phone, code and e-mail steps: parts 20 apart, controls pushed to the bottom. */
  column: { flex: 1, gap: 20 },
  controls: { marginTop: 'auto', paddingTop: 24, gap: 12 },
  /** The organisation step reads from the top. */
  list: { gap: 20 },
});

const styles = StyleSheet.create({
  title: { gap: 6 },
  back: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 6 },
});
