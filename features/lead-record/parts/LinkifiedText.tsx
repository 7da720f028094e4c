/*
 * Splits a string with linkPieces and draws the pieces inside one Text, with links nested in it so
 * that they wrap along with the words around them. Pressing a link hands its address to openLink.
 */
import { memo, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { openLink } from '@/core/links';
import { colors, type TypeVariant } from '@/theme';
import { Text } from '@/ui';

import { linkPieces } from './linkPieces';

export type LinkifiedTextProps = {
  text: string;
  variant?: TypeVariant;
  color?: string;
  /**
   * Any number, however large, turns selection off; leave it out to show and select everything.
   */
  numberOfLines?: number;
};

/** Text whose web addresses are links; it can be selected only when it is shown whole. */
export const LinkifiedText = memo(function LinkifiedText({
  text,
  variant = 'body',
  color = colors.foreground,
  numberOfLines,
}: LinkifiedTextProps) {
  // Split again only when the text changes, so opening a note, which alters just colour and line
  // count, reuses the pieces.
  const pieces = useMemo(() => linkPieces(text), [text]);
  return (
    <Text
      variant={variant}
      color={color}
      numberOfLines={numberOfLines}
      selectable={numberOfLines === undefined}
    >
      {pieces.map((piece, index) =>
        piece.link ? (
          <Text
            key={index}
            variant={variant}
            color={colors.primary}
            style={styles.link}
            accessibilityRole="link"
            onPress={() => openLink(piece.link!)}
          >
            {piece.text}
          </Text>
        ) : (
          piece.text
        ),
      )}
    </Text>
  );
});

const styles = StyleSheet.create({ link: { textDecorationLine: 'underline' } });
