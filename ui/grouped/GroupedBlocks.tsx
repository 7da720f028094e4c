/*
 * Draws two blocks for a grouped page: a centred placeholder on the bare page and a hint card with
 * a button to dismiss it. Both take the same icon, title and body, and leave out a text that is
 * missing or empty. Neither keeps state, so the hint stays up until its parent stops rendering it.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme';
import { Text } from '@/ui/Text';
import { MaterialColumn, MaterialRow, MaterialTextButton } from '@/ui/material';

import { CardHost, IconIn, T, type IconDrawing } from './parts';

type BlockProps = { android: IconDrawing; sf?: string; title?: string; body?: string };

/**
 * The prop is renamed to a capitalised Icon because JSX reads a lowercase tag as the name of a
 * host element.
 */
export function GroupedEmpty({ android: Icon, title, body }: BlockProps) {
  return (
    <View style={styles.empty}>
      <Icon size={40} color={colors.faint} />
      {title ? (
        <Text variant="section" align="center">
          {title}
        </Text>
      ) : null}
      {body ? (
        <Text variant="bodySmall" color={colors.mutedForeground} align="center">
          {body}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * A press only reports through onDismiss. Without a handler the button is still drawn and its
 * press does nothing.
 */
export function GroupedTip({ android, title, body, onDismiss }: BlockProps & { onDismiss?: () => void }) {
  return (
    <CardHost>
      <MaterialColumn fill padding={[16, 14, 8, 6]}>
        <MaterialRow fill gap={12} align="start" padding={[0, 0, 8, 0]}>
          <IconIn icon={android} size={22} color={colors.primary} column />
          <MaterialColumn weight>
            {title ? <T v="subtitle">{title}</T> : null}
            {body ? (
              <T v="bodySmall" color={colors.mutedForeground}>
                {body}
              </T>
            ) : null}
          </MaterialColumn>
        </MaterialRow>
        <MaterialTextButton
          onPress={() => onDismiss?.()}
          contentColor={colors.primary}
          accessibilityLabel="Got it"
        >
          <T v="label" color={colors.primary}>
            Got it
          </T>
        </MaterialTextButton>
      </MaterialColumn>
    </CardHost>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', gap: 8, paddingVertical: 48, paddingHorizontal: 24 },
});
