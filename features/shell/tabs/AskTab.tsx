import { AssistantScreen } from '@/features/assistant';
import { AccountButton } from '@/features/shared';

// Route files already keep this screen out of the first load; a lazy import of its own would make
// a second late chunk, and the two would share their modules through one loaded at start.
export function AskTab() {
  return <AssistantScreen inTab account={<AccountButton />} />;
}
