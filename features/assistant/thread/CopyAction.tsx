/*
 * Draws the copy button for an answer, with its icon, colour and label following the `copied` flag
 * from useCopyButton.
 */
import { CheckIcon, CopyIcon } from 'phosphor-react-native';
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '@/theme';
import { toast } from '@/ui';

import { COPY_FAILED, useCopyButton } from '../copy';

export function CopyAction({ text }: { text: string }) {
  const button = useCopyButton(text);
  const { copied } = button;
  const press = async () => {
    // `button.press` resolves to whether the copy worked; this handler raises a toast for a
    // failure only, leaving success to the icon.
    if (!(await button.press())) toast.error(COPY_FAILED);
  };

  const Icon = copied ? CheckIcon : CopyIcon;
  return (
    <Pressable
      onPress={press}
      hitSlop={10}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={copied ? 'Copied' : 'Copy the answer'}
    >
      <Icon size={16} color={copied ? colors.primary : colors.mutedForeground} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ button: { padding: 4 } });
