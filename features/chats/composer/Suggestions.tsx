/*
 * Shows a sideways-scrolling row that moves from an invitation chip to a spinner and then to
 * suggested replies or a short notice. Whether the user has asked is decided by the parent, which
 * passes it in and is told of a press through onAsk. Picking a suggestion only hands its text
 * back; nothing is sent from here.
 */
import { LightningIcon } from 'phosphor-react-native';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet } from 'react-native';

import { selectionHaptic } from '@/platform/haptics';
import { colors, radius, spacing } from '@/theme';
import { Text } from '@/ui';

import { useReplySuggestions } from '../data/chatReads';

// The row of suggested replies over an empty box: asked for only on the user's press.

const CHIP_MAX_WIDTH = 260;

type SuggestionsProps = {
  chatId: number;
  /**
   * The id of the message to be answered. It goes to the query with the chat id.
   */
  target: number;
  asked: boolean;
  onAsk: () => void;
  onPick: (text: string) => void;
};

export function Suggestions({ chatId, target, asked, onAsk, onPick }: SuggestionsProps) {
  // Called on every render, as hooks must be, with asked passed along so that nothing is fetched
  // before the press.
  const suggestions = useReplySuggestions(chatId, target, asked);
  let body;
  // The order matters. A query that has not been started also counts as pending, so testing that
  // first would show a spinner in place of the invitation. Data is read only once pending and
  // error are both ruled out.
  if (!asked) body = <SuggestionChip label="Suggest replies" lightning onPress={onAsk} />;
  else if (suggestions.isPending) body = <ActivityIndicator color={colors.primary} />;
  else if (suggestions.isError) body = <Caption text="Suggestions aren't available just now." />;
  else if (suggestions.data.length === 0) body = <Caption text="Nothing to suggest for this message." />;
  else
    body = suggestions.data.map((suggestion, index) => (
      <SuggestionChip key={`${index}-${suggestion}`} label={suggestion} onPress={() => onPick(suggestion)} />
    ));
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.suggestions}>
      {body}
    </ScrollView>
  );
}

function Caption({ text }: { text: string }) {
  return (
    <Text variant="caption" color={colors.mutedForeground}>
      {text}
    </Text>
  );
}

export function SuggestionChip({
  label,
  lightning = false,
  onPress,
}: {
  label: string;
  lightning?: boolean;
  onPress: () => void;
}) {
  // The invitation and the suggestions share this chip. Long text wraps to two lines within the
  // maximum width and is then cut, while the accessibility label keeps it whole.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => {
        selectionHaptic();
        onPress();
      }}
      style={({ pressed }) => [styles.chip, pressed ? styles.pressed : null]}
    >
      {lightning ? <LightningIcon size={14} color={colors.primary} /> : null}
      <Text variant="labelSmall" color={colors.primary} numberOfLines={2} style={styles.chipText}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
  suggestions: { gap: spacing.sm, alignItems: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    maxWidth: CHIP_MAX_WIDTH,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.pill,
    backgroundColor: colors.primarySoft,
  },
  chipText: { flexShrink: 1 },
});
