/*
 * Lays the kit's pieces out on one scrolling page, section by section, with fixed sample data.
 * Most controls do nothing when pressed; the exceptions raise a toast or belong to KitFields,
 * which holds its own state. Toasts are sent through the shared toast object and need a ToastHost
 * mounted elsewhere, since this page doesn't mount one. The tests find the page, the toast button
 * and the toast's text by the ids and the constant given here.
 */
import { BellIcon, PlusIcon, TrayIcon, UserIcon } from 'phosphor-react-native';
import { StyleSheet, View } from 'react-native';

import { type, type TypeVariant } from '@/theme';

import { Avatar } from './Avatar';
import { Button, type ButtonVariant } from './Button';
import { Card, GroupCaption, GroupDivider, SectionTitle } from './Card';
import { Chip, ChipSeparator } from './Chip';
import { EmptyState } from './EmptyState';
import { ErrorState } from './ErrorState';
import { Flag } from './Flag';
import { IconButton } from './IconButton';
import { InlineError } from './InlineError';
import { KitFields } from './KitFields';
import { ListRow } from './ListRow';
import { PageHeader } from './PageHeader';
import { Pill, PriorityPill } from './Pill';
import { Screen } from './Screen';
import { RowSkeleton } from './Skeleton';
import { StageBadge } from './StageBadge';
import { Text } from './Text';
import { toast } from './toast';

// A page of every base piece of the kit, in the running scheme and brand, for eyes and browser tests.

export const KIT_TOAST_MESSAGE = 'The kit says hello';

/**
 * Written out by hand, and the type doesn't demand a full list: a variant added to ButtonVariant
 * compiles without showing up here until it is added. The button labels are built from these
 * names, and the test looks them up as 'primary button' and so on.
 */
const VARIANTS: ButtonVariant[] = ['primary', 'secondary', 'ghost', 'destructive'];
/**
 * Taken from the theme's own keys, so a new text style appears on the page by itself. The cast is
 * needed because Object.keys is typed as returning plain strings.
 */
const TYPE_STYLES = Object.keys(type) as TypeVariant[];
/**
 * Made once outside the component, so renders share the same error object.
 */
const SAMPLE_FAILURE = new Error('sample');

/**
 * Gives the samples a handler where having one changes the look: a ListRow with onPress gets a
 * caret and the button role, while the Notifications row below goes without to show the plain
 * form.
 */
function noop() {}

/**
 * Several samples are edge cases on purpose to keep: a count of 125000, a stage badge with a null
 * name, and flag codes in upper and lower case. The dividers' inset of 62 is where a ListRow's
 * text starts, 16 of padding plus a 34 tile plus a gap of 12, so it has to change along with those
 * styles.
 */
export function KitGallery() {
  return (
    <View style={styles.page}>
      <Screen testID="kit-gallery" header={<PageHeader title="Kit" subtitle="Design system" />}>
        <Card padded>
          {TYPE_STYLES.map((variant) => (
            <Text key={variant} variant={variant}>
              {variant}
            </Text>
          ))}
        </Card>

        <SectionTitle>Buttons</SectionTitle>
        <View style={styles.stack}>
          {VARIANTS.map((variant) => (
            <Button key={variant} variant={variant} label={`${variant} button`} onPress={noop} />
          ))}
          <Button label="Small with icon" size="sm" icon={PlusIcon} onPress={noop} />
          <Button label="Large" size="lg" onPress={noop} />
          <Button label="Saving" loading onPress={noop} />
          <Button label="Disabled" disabled onPress={noop} />
          <View style={styles.row}>
            <IconButton icon={BellIcon} accessibilityLabel="Default icon button" onPress={noop} />
            <IconButton
              icon={PlusIcon}
              tone="primary"
              accessibilityLabel="Primary icon button"
              onPress={noop}
            />
          </View>
          <Button
            testID="kit-show-toast"
            variant="secondary"
            label="Show a toast"
            onPress={() => toast.success(KIT_TOAST_MESSAGE)}
          />
        </View>

        <SectionTitle>Chips</SectionTitle>
        <View style={styles.wrap}>
          <Chip label="All" selected onPress={noop} />
          <Chip label="Mine" count={125000} onPress={noop} />
          <ChipSeparator />
          <Chip label="Qualified" color="#10B981" onPress={noop} />
          <Chip label="Won" color="#10B981" tinted count={12} onPress={noop} />
          <Chip label="Stage" menu onPress={noop} />
        </View>

        <GroupCaption>List rows</GroupCaption>
        <Card>
          <ListRow icon={UserIcon} title="Account" subtitle="Profile and organisation" onPress={noop} />
          <GroupDivider inset={62} />
          <ListRow icon={BellIcon} title="Notifications" value="On" />
          <GroupDivider inset={62} />
          <ListRow icon={TrayIcon} title="Sign out" destructive onPress={noop} />
        </Card>

        <SectionTitle>Labels</SectionTitle>
        <View style={styles.wrap}>
          <Pill label="Neutral" />
          <Pill label="Primary" tone="primary" />
          <Pill label="Success" tone="success" />
          <Pill label="Amber" tone="amber" />
          <Pill label="Destructive" tone="destructive" />
          <Pill label="Points" tone="points" />
          <PriorityPill priority="high" />
          <StageBadge name="Qualified" color="#10B981" />
          <StageBadge name={null} />
        </View>
        <View style={styles.row}>
          <Avatar name="Ravi Kumar" />
          <Avatar name="Anu" tint="#047857" size={52} />
          <Flag code="IN" />
          <Flag code="gb" width={36} />
        </View>

        <SectionTitle>States</SectionTitle>
        <RowSkeleton />
        <Card>
          <EmptyState icon={TrayIcon} title="Nothing here yet" body="New items show up here." />
        </Card>
        <Card>
          <ErrorState error={SAMPLE_FAILURE} onRetry={() => toast.error('Still failing')} />
        </Card>
        <InlineError message="This number is too short for India." />

        <SectionTitle>Fields and sheets</SectionTitle>
        <KitFields />
      </Screen>
    </View>
  );
}

/**
 * The wrap style lets chips and labels run on to further lines on a narrow screen; row keeps its
 * few items on one line.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  stack: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
});
