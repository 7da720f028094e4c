import { Stack } from 'expo-router';

import { AssistantChatsScreen } from '@/features/assistant';

import { modalPresentation } from './AppLayout';

// The saved chats open over the Ask tab.
export function AssistantChatsRoute() {
  return (
    <>
      <Stack.Screen options={{ ...modalPresentation, headerShown: true, title: 'Your chats' }} />
      <AssistantChatsScreen />
    </>
  );
}
