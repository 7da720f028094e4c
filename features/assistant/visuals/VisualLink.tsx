import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { openLink } from '@/core/links';
import { selectionHaptic } from '@/platform/haptics';
import { readAs } from '@/ui/readAs';

type Props = {
  link: string;
  /** The phone's reading of the control; a browser reads what it shows. */
  label?: string;
  role?: 'link' | 'button';
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** A pressable part of a visual that follows its link; it dims while pressed. */
export function VisualLink({ link, label, role = 'link', style, children }: Props) {
  return (
    <Pressable
      accessibilityRole={role}
      {...readAs(label)}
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
