import { CheckIcon, CopyIcon } from 'phosphor-react-native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { notificationHaptic } from '@/platform/haptics';
import { colors } from '@/theme';
import { toast } from '@/ui';

import { COPY_FAILED, writeClipboard } from './copy';

export const COPIED_MS = 1500;

export function CopyAction({ text }: { text: string }) {
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const press = async () => {
    if (!(await writeClipboard(text))) {
      toast.error(COPY_FAILED);
      return;
    }
    notificationHaptic('success');
    setCopied(true);
    // A second press while the check shows does not keep it longer.
    if (timer.current) return;
    timer.current = setTimeout(() => {
      timer.current = null;
      setCopied(false);
    }, COPIED_MS);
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
