import { Share } from 'react-native';

/** Opens the system share sheet with a message; fails when the system can't share. */
export async function shareText(message: string): Promise<void> {
  await Share.share({ message });
}
