import { Stack } from 'expo-router';
import { lazy, Suspense } from 'react';

import { modalPresentation } from './AppLayout';

// The saved chats open over the Ask tab; their list code comes with the assistant, on first open.
const AssistantChatsScreen = lazy(() =>
  import('@/features/assistant').then((module) => ({ default: module.AssistantChatsScreen })),
);

export function AssistantChatsRoute() {
  return (
    <>
      <Stack.Screen options={{ ...modalPresentation, headerShown: true, title: 'Your chats' }} />
      <Suspense fallback={null}>
        <AssistantChatsScreen />
      </Suspense>
    </>
  );
}
