/*
 * Fills the Home tab with a shift clock card above an empty-state message, under a header that
 * carries the account button; it takes no props and holds no state of its own.
 */
import { HouseIcon } from 'phosphor-react-native';

import { ShiftClockCard } from '@/features/attendance';
import { EmptyState } from '@/ui/EmptyState';
import { PageHeader } from '@/ui/PageHeader';
import { Screen } from '@/ui/Screen';

import { AccountButton } from './account/AccountButton';

/** The Home tab until the home dashboard is in the app. */
export function HomePlaceholder() {
  return (
    <Screen
      tabBar
      testID="home-placeholder"
      header={<PageHeader title="Home" trailing={<AccountButton />} />}
    >
      <ShiftClockCard />
      <EmptyState icon={HouseIcon} title="Your day starts here" body="The home dashboard is on its way." />
    </Screen>
  );
}
