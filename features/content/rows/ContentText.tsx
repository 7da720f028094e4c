import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { openLink } from '@/core/links';
import { colors, type TypeVariant } from '@/theme';
import { Text } from '@/ui';

import { linkRuns } from './linkRuns';

export type ContentTextProps = { text: string; variant?: TypeVariant; color?: string };

/**
 * A content task's own text (its brief, a comment): web links (http and https only) are underlined and
 * open when pressed.
 */
export const ContentText = memo(function ContentText({
  text,
  variant = 'body',
  color = colors.foreground,
}: ContentTextProps) {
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
