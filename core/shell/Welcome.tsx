/*
 * Shows a centred page with the signed-in user's name, the app version and the service address.
 * The name line is left out when there is no user or the name is missing or empty.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useSession } from '@/core/account/SessionProvider';
import { API_BASE_URL, APP_VERSION } from '@/core/config';

// Stand-in first screen until the signed-in shell lands.
export function Welcome() {
  const { user } = useSession();
  return (
    <View style={styles.page} testID="welcome-screen">
      <Text accessibilityRole="header" style={styles.title}>
        Kelvo
      </Text>
      {user?.name ? <Text style={styles.detail}>{user.name}</Text> : null}
      <Text style={styles.detail}>Version {APP_VERSION}</Text>
      <Text style={styles.detail}>{API_BASE_URL}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  title: { fontSize: 28, fontWeight: '700' },
  detail: { fontSize: 14 },
});
