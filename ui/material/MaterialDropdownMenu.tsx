import { useRef, useState, type ReactNode } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { colors, shadow } from '@/theme';

import { aria } from './aria';
import { ContentColor, useMaterialHost } from './MaterialHost';
import { pressedLayer, ripple, showsPressedLayer } from './pressFeedback';

type Anchor = { x: number; y: number; width: number; height: number };

type MaterialDropdownMenuProps = {
  expanded: boolean;
  /** A press outside the menu or the back gesture. */
  onDismissRequest: () => void;
  containerColor: string;
  /** What the menu opens from; the menu drops below it, aligned to its trailing edge. */
  anchor: ReactNode;
  accessibilityLabel?: string;
  testID?: string;
  children?: ReactNode;
};

const MENU_MIN_WIDTH = 112;
const MENU_MAX_WIDTH = 280;
const EDGE = 8;

export function MaterialDropdownMenu({
  expanded,
  onDismissRequest,
  containerColor,
  anchor,
  accessibilityLabel,
  testID,
  children,
}: MaterialDropdownMenuProps) {
  const anchorRef = useRef<View>(null);
  const [place, setPlace] = useState<Anchor | null>(null);
  const window = useWindowDimensions();

  // Measured on every open, since the header may have moved since the last one.
  const measure = () =>
    anchorRef.current?.measureInWindow((x, y, width, height) => setPlace({ x, y, width, height }));

  const right = place ? Math.max(EDGE, window.width - (place.x + place.width)) : EDGE;
  const top = place ? place.y + place.height : 0;

  return (
    <View ref={anchorRef} collapsable={false} onLayout={measure}>
      {anchor}
      <Modal
        visible={expanded}
        transparent
        animationType="none"
        onRequestClose={onDismissRequest}
        onShow={measure}
        statusBarTranslucent
        aria-label={accessibilityLabel}
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onDismissRequest}
          accessibilityRole="button"
          accessibilityLabel="Close menu"
        />
        <View
          accessibilityRole="menu"
          accessibilityLabel={accessibilityLabel}
          testID={testID}
          style={[styles.menu, { backgroundColor: containerColor, top, right }]}
        >
          {children}
        </View>
      </Modal>
    </View>
  );
}

type MaterialMenuItemProps = {
  onClick?: () => void;
  enabled?: boolean;
  trailing?: ReactNode;
  accessibilityLabel?: string;
  checked?: boolean;
  children?: ReactNode;
};

export function MaterialMenuItem({
  onClick,
  enabled = true,
  trailing,
  accessibilityLabel,
  checked,
  children,
}: MaterialMenuItemProps) {
  const host = useMaterialHost();
  const content = host.contentColor ?? colors.foreground;
  if (!enabled) {
    // A heading over a group of items: text in the menu, not a control the keyboard stops on.
    return (
      <View accessibilityLabel={accessibilityLabel} style={styles.item}>
        <View style={styles.itemText}>
          <ContentColor color={content}>{children}</ContentColor>
        </View>
        {trailing}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onClick}
      accessibilityLabel={accessibilityLabel}
      {...itemRole(checked)}
      android_ripple={ripple(content)}
      style={({ pressed }) => [
        styles.item,
        pressed && showsPressedLayer && { backgroundColor: pressedLayer(content) },
      ]}
    >
      <View style={styles.itemText}>
        <ContentColor color={content}>{children}</ContentColor>
      </View>
      {trailing}
    </Pressable>
  );
}

// The browser allows a checked state only on a menu item that is a radio, a role the phone's
// services lack: there the menu item carries the state.
function itemRole(checked: boolean | undefined) {
  if (checked !== undefined && Platform.OS === 'web') {
    return { role: 'menuitemradio' as 'menuitem', ...aria({ checked }) };
  }
  return { accessibilityRole: 'menuitem' as const, ...aria({ checked }) };
}

export function MaterialMenuDivider({ thickness, color }: { thickness: number; color: string }) {
  return <View style={{ height: thickness, backgroundColor: color, marginVertical: 8 }} />;
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    minWidth: MENU_MIN_WIDTH,
    maxWidth: MENU_MAX_WIDTH,
    borderRadius: 4,
    paddingVertical: 8,
    boxShadow: shadow.floating,
  },
  item: {
    minHeight: 48,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  itemText: { flexShrink: 1, flexGrow: 1 },
});
