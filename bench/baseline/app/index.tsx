/*
 * Shows one centred word under a test id, with no state.
 */
import { Text, View } from 'react-native';

export default function Index() {
  return (
    <View testID="baseline-screen" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Baseline</Text>
    </View>
  );
}
