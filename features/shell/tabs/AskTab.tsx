import { lazy, Suspense } from 'react';

import { AccountButton } from '@/features/shell/account/AccountButton';

// The assistant carries the chat client, markdown and charts: it loads when its tab first opens.
const AssistantScreen = lazy(() =>
  import('@/features/assistant').then((module) => ({ default: module.AssistantScreen })),
);

export function AskTab() {
  return (
    <Suspense fallback={null}>
      <AssistantScreen inTab account={<AccountButton />} />
    </Suspense>
  );
}
