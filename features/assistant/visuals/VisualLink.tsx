import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { openLink } from '@/core/links';
import { selectionHaptic } from '@/platform/haptics';

type Props = {
  link: string;
  label: string;
  role?: 'link' | 'button';
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** A pressable part of a visual that follows its link; it dims while pressed. */
export function VisualLink({ link, label, role = 'link', style, children }: Props) {
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={label}
      onPress={() => {
        selectionHaptic();
        openLink(link);
      }}
      style={({ pressed }) => [style, pressed && { opacity: 0.6 }]}
    >
      {children}
    </Pressable>
  );
}
