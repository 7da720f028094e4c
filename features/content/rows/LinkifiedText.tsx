/*
 * Draws a string as one selectable text in which the web links found by linkRuns are nested,
 * pressable pieces that pass their own text to openLink.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { openLink } from '@/core/links';
import { colors, type TypeVariant } from '@/theme';
import { Text } from '@/ui';

import { linkRuns } from './linkRuns';

/**
 * The color given applies to the plain words only; links keep the primary colour.
 */
export type LinkifiedTextProps = { text: string; variant?: TypeVariant; color?: string };

/** Text whose web links (http and https only) are underlined and open when pressed. */
export const LinkifiedText = memo(function LinkifiedText({
  text,
  variant = 'body',
  color = colors.foreground,
}: LinkifiedTextProps) {
  // Links are keyed by position, since one address can occur twice in a text. Plain runs go in as
  // bare strings and take the outer text's look.
  return (
    <Text variant={variant} color={color} selectable>
      {linkRuns(text).map((run, index) =>
        run.link ? (
          <Text
            key={index}
            variant={variant}
            color={colors.primary}
            style={styles.link}
            accessibilityRole="link"
            onPress={() => openLink(run.text)}
          >
            {run.text}
          </Text>
        ) : (
          run.text
        ),
      )}
    </Text>
  );
});

const styles = StyleSheet.create({ link: { textDecorationLine: 'underline' } });
