import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export type MaterialScheme = 'light' | 'dark';

type Host = { scheme: MaterialScheme; seed: string; contentColor?: string };

const HostContext = createContext<Host | null>(null);

type MaterialHostProps = {
  scheme: MaterialScheme;
  /** The brand colour the toolkit derives its own accents from. */
  seed: string;
  /** "fill" spans the parent's width; "content" keeps to what it holds. */
  width?: 'fill' | 'content';
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

// The island in which Material pieces live. A native host can replace this component one for one:
// everything inside reads the scheme and seed from here and its colours from its own properties.
export function MaterialHost({ scheme, seed, width = 'fill', style, children }: MaterialHostProps) {
  const parent = useContext(HostContext);
  return (
    <HostContext.Provider value={{ scheme, seed, contentColor: parent?.contentColor }}>
      <View style={[width === 'fill' ? styles.fill : styles.content, style]}>{children}</View>
    </HostContext.Provider>
  );
}

/** Sets the colour that pressed states and text without a colour of their own take. */
export function ContentColor({ color, children }: { color: string; children?: ReactNode }) {
  const host = useContext(HostContext) ?? FALLBACK_HOST;
  return <HostContext.Provider value={{ ...host, contentColor: color }}>{children}</HostContext.Provider>;
}

// A piece drawn outside any host still draws; it only lacks a pressed tint.
const FALLBACK_HOST: Host = { scheme: 'light', seed: 'transparent' };

export function useMaterialHost(): Host {
  return useContext(HostContext) ?? FALLBACK_HOST;
}

const styles = StyleSheet.create({
  fill: { width: '100%' },
  content: { alignSelf: 'flex-start' },
});
