/*
 * Draws the current organisation with a row for its closure page and, when there is more than one
 * to choose from, a row that opens the switch sheet. The list and the current id come from one
 * reply, and nothing is drawn until that reply names an organisation in its own list. A choice in
 * the sheet first asks about unsent work, then switches, closes the sheet and goes to the start
 * route. A failed switch leaves the sheet open with the error in it.
 */
import { router } from 'expo-router';
import { ArrowsLeftRightIcon, BuildingsIcon } from 'phosphor-react-native';
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { switchOrganization } from '@/core/account/accountActions';
import { useSession } from '@/core/account/SessionProvider';
import type { Organization } from '@/core/account/types';
import { useOrganizations } from '@/core/account/useOrganizations';
import { CRM_ORIGIN } from '@/core/config';
import { messageOf } from '@/core/errors';
import { confirmAction } from '@/platform/confirm';
import { openWithSystem } from '@/platform/linking';
import { queuedCount, unsentWarning } from '@/features/leads';
import { colors } from '@/theme';
import { Card, GroupCaption, GroupDivider } from '@/ui/Card';
import { InlineError } from '@/ui/InlineError';
import { ListRow } from '@/ui/ListRow';
import { Sheet } from '@/ui/Sheet';
import { Text } from '@/ui/Text';
import { toast } from '@/ui/toast';

import { OrganizationList } from '../OrganizationList';

export const OWNER_PAGE_FAILED = 'Could not open the owner page.';
const ROW_INSET = 62;

/** The owner's closure page on the service's web origin, for an organisation id the service gave. */
export function closurePageOf(organizationId: number): string | null {
  // Whole numbers from 1 up pass: 7 gives a path ending in /organizations/7/closure, while 0, -3,
  // 1.5 and NaN give null. The caller must handle null before opening anything.
  if (!Number.isSafeInteger(organizationId) || organizationId <= 0) return null;
  return `${CRM_ORIGIN}/organizations/${encodeURIComponent(String(organizationId))}/closure`;
}

/** The organisation group of the account screen, with its switch sheet. */
export function OrganizationSection() {
  const { can } = useSession();
  const organizations = useOrganizations();
  const [open, setOpen] = useState(false);
  // The id being switched to, passed to the list for display. It is set only after any
  // confirmation, so no row is marked busy while the question is still open.
  const [busyId, setBusyId] = useState<number | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Guards against a second switch from the first tap on, including the time the confirmation is
  // open. A ref is needed because two taps can come before a render, and the sheet's close handler
  // reads it too.
  const switching = useRef(false);

  const reply = organizations.data;
  const items = reply?.items ?? [];
  const current = items.find((organization) => organization.id === reply?.currentOrganizationId);
  // Covers a reply that has not arrived as well as a current id missing from the items. It has to
  // stay below the hooks, which must run in the same order on every render.
  if (!current) return null;

  const openOwnerPage = () => {
    const page = closurePageOf(current.id);
    if (!page) {
      toast.error(OWNER_PAGE_FAILED);
      return;
    }
    // A page that cannot be opened gives the same toast as an id that has no page.
    openWithSystem(page).catch(() => toast.error(OWNER_PAGE_FAILED));
  };

  const choose = async (organization: Organization) => {
    if (switching.current) return;
    switching.current = true;
    // The switch discards what the outbox still holds for this organisation.
    const warning = unsentWarning(queuedCount());
    // With no warning text the switch goes ahead without a question.
    if (warning) {
      const confirmed = await confirmAction({
        title: 'Switch organization?',
        message: warning,
        cancelLabel: 'Cancel',
        confirmLabel: 'Switch',
        destructive: true,
      });
      if (!confirmed) {
        // This return comes before the try block, so the finally below does not run for it.
        // Without the reset here, one cancel would block later choices and keep the sheet from
        // closing.
        switching.current = false;
        return;
      }
    }
    setBusyId(organization.id);
    // Clears the message of an earlier failed attempt before the new one starts.
    setError(null);
    try {
      await switchOrganization(organization.id);
      setOpen(false);
      toast.success(`Switched to ${organization.name}`);
      router.replace('/');
    } catch (failure) {
      setError(messageOf(failure));
    } finally {
      // Runs after success and failure alike, so a failed switch can be tried again from the same
      // sheet.
      switching.current = false;
      setBusyId(null);
    }
  };

  const product = current.productName;
  return (
    <>
      <GroupCaption>Organization</GroupCaption>
      <Card>
        <ListRow
          icon={BuildingsIcon}
          title={current.name}
          subtitle={product && product !== current.name ? product : undefined}
          testID="account-organization"
        />
        {can('organization.manage') ? (
          <>
            <GroupDivider inset={ROW_INSET} />
            <ListRow
              icon={BuildingsIcon}
              title="Organisation closure"
              value="Owner controls"
              onPress={openOwnerPage}
            />
          </>
        ) : null}
        {items.length > 1 ? (
          <>
            <GroupDivider inset={ROW_INSET} />
            <ListRow
              icon={ArrowsLeftRightIcon}
              title="Switch organization"
              onPress={() => {
                // The sheet's error outlives its closing, so it is cleared before the sheet is
                // shown again.
                setError(null);
                setOpen(true);
              }}
              testID="account-switch-organization"
            />
          </>
        ) : null}
      </Card>
      <Sheet
        visible={open}
        onClose={() => {
          // A running switch cannot be walked away from: its outcome decides what the app shows.
          if (!switching.current) setOpen(false);
        }}
        title="Switch organization"
        testID="switch-organization-sheet"
      >
        <Text variant="bodySmall" color={colors.mutedForeground} style={styles.line}>
          Leads, follow-ups and caller ID on this phone will be the organization you choose.
        </Text>
        <OrganizationList
          organizations={items}
          currentId={current.id}
          busyId={busyId}
          onChoose={(organization) => void choose(organization)}
        />
        <InlineError message={error} />
      </Sheet>
    </>
  );
}

const styles = StyleSheet.create({ line: { marginBottom: 12 } });
