/*
 * Fills the space its parent gives with a centred spinner in the primary colour, announced to
 * screen readers as Loading.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/theme';

export function CenteredSpinner() {
  return (
    <View style={styles.box}>
      <ActivityIndicator color={colors.primary} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 36 },
});
