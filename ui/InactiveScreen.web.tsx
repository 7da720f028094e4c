import { type ReactNode, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * In a browser a tab out of view stays in the page, hidden from screen readers but not from Tab: a
 * keyboard user walked into the Home screen behind Leads. `inert` takes it out of reach entirely.
 */
export function InactiveScreen({ active, children }: { active: boolean; children: ReactNode }) {
  const host = useRef<View>(null);
  useEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    if (!node) return;
    if (active) node.removeAttribute('inert');
    else node.setAttribute('inert', '');
  }, [active]);
  return (
    <View ref={host} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
