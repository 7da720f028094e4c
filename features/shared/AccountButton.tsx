import { router } from 'expo-router';
import { Pressable, StyleSheet } from 'react-native';

import { useSession } from '@/core/account/SessionProvider';
import { colors } from '@/theme';
import { initials } from '@/theme/format';
import { Avatar } from '@/ui/Avatar';
import { HitReach } from '@/ui/HitReach';

const SLOP = 8;

/** The signed-in user's initials in a header; opens the account screen. */
export function AccountButton() {
  const { user } = useSession();
  return (
    <Pressable
      accessibilityRole="button"
      // Begins with the initials it shows, so that what is seen can be spoken to reach it.
      accessibilityLabel={`${initials(user?.name)}, your account`}
      hitSlop={SLOP}
      onPress={() => router.push('/account')}
      style={({ pressed }) => (pressed ? styles.pressed : null)}
      testID="account-button"
    >
      <HitReach slop={SLOP} />
      <Avatar name={user?.name} size={38} tint={colors.primary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ pressed: { opacity: 0.7 } });
