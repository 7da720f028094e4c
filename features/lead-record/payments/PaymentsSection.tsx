/*
 * Reads the lead's payments view and turns it into one flat list of card rows: totals, items,
 * payment links and the actions the view allows. Pressing a link stores it as the open link, which
 * shows the sheet of choices for it; the add row opens a second sheet. Writes go through the hooks
 * of paymentsData, and failed sends and removals come back as toasts. The hooks must run before
 * the early returns for a view that is absent or not to be shown.
 */
import { router } from 'expo-router';
import {
  ChatCircleTextIcon,
  CopyIcon,
  LinkIcon,
  PaperPlaneTiltIcon,
  PlusIcon,
  ShareNetworkIcon,
  WhatsappLogoIcon,
  XIcon,
} from 'phosphor-react-native';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { messageOf } from '@/core';
import { confirmAction } from '@/platform/confirm';
import { selectionHaptic } from '@/platform/haptics';
import { openWithSystem } from '@/platform/linking';
import { shareText } from '@/platform/share';
import { colors, spacing } from '@/theme';
import {
  Card,
  GroupCaption,
  GroupDivider,
  IconButton,
  Sheet,
  SheetGroup,
  SheetRow,
  Text,
  toast,
  usePressGuard,
} from '@/ui';
import { readAs } from '@/ui/readAs';

import { copyToClipboard } from '../data/copyToClipboard';
import { firstName } from '../data/detailRows';
import { ActionRow } from '../side/ActionRow';
import { ASKED_AT_OPEN } from '../side/quietRetry';
import { UnreadableSideView } from '../side/UnreadableSideView';
import { AddItemSheet } from './AddItemSheet';
import type { LeadItem, LeadPaymentsView, PaymentLink } from './paymentRecords';
import { useLeadPayments, useRemoveLeadItem, useSendPaymentOnWhatsApp } from './paymentsData';
import { isActionable, shareTextOf, statusLine, whatsAppNumber, whatsAppShareLink } from './paymentText';

// The lead's payments card: what the lead wants, the links made for it, and what can be done with them.
// The service decides what shows and what is allowed; the phone never sends a link itself.

const ICON = 18;
const CLOSE_SIZE = 28;
/**
 * For opening WhatsApp and the share sheet, whose rejections are dropped without a toast. The
 * catch is still needed, or they would surface as unhandled rejections.
 */
const ignore = () => undefined;

export type PaymentsSectionProps = { leadId: number; leadName: string; phone: string };

/**
 * One column of the totals row. Without a tone the figure takes the normal text colour, so a
 * caller passes one only to make it stand out.
 */
export function Total({ label, value, tone }: { label: string; value: string; tone?: string }) {
  return (
    <View style={styles.total}>
      <Text variant="caption" color={colors.mutedForeground}>
        {label}
      </Text>
      <Text
        variant="subtitleSmall"
        numberOfLines={1}
        color={tone ?? colors.foreground}
        style={styles.figures}
      >
        {value}
      </Text>
    </View>
  );
}

/** The words under the alert title of a link, when WhatsApp cannot carry it. */
export function linkMessage(whatsapp: string, first: string): string | undefined {
  // Only these two states have words. For others, such as "send" and "share", the result is
  // undefined and the sheet leaves the paragraph out.
  if (whatsapp === 'template')
    return `${first} hasn't messaged in the last 24 hours, so WhatsApp only allows an approved template. Copy the link, or send it another way.`;
  if (whatsapp === 'opted_out')
    return `${first} asked not to get WhatsApp messages. Copy the link and send it another way.`;
  return undefined;
}

const ItemRow = memo(function ItemRow({
  item,
  canEdit,
  onRemove,
}: {
  item: LeadItem;
  canEdit: boolean;
  onRemove: (item: LeadItem) => void;
}) {
  return (
    <View style={styles.row}>
      <Text numberOfLines={2} style={styles.grow}>
        {item.name}
      </Text>
      <Text variant="subtitleSmall" style={styles.figures}>
        {item.amount}
      </Text>
      {canEdit ? (
        <IconButton
          icon={XIcon}
          size={CLOSE_SIZE}
          accessibilityLabel={`Take ${item.name} off the lead`}
          onPress={() => onRemove(item)}
        />
      ) : null}
    </View>
  );
});

/**
 * The parent passes its state setter as onOpen, which stays the same function between renders, so
 * memo can skip a row whose link object has not changed.
 */
const LinkRow = memo(function LinkRow({
  link,
  onOpen,
}: {
  link: PaymentLink;
  onOpen: (link: PaymentLink) => void;
}) {
  // Paid only picks the colours. Whether the row can be pressed is decided by isActionable, which
  // also turns down a waiting link with no address.
  const paid = link.status === 'paid';
  const actionable = isActionable(link);
  // Read out in place of the separate texts, for example "₹25,000 for Application fee, Waiting".
  const label = `${link.amount} for ${link.description}, ${link.statusLabel}`;
  // Built once and used by both the plain row and the pressable one, so the two look alike except
  // for the share icon.
  const content = (
    <>
      <LinkIcon size={ICON} color={paid ? colors.success : colors.primary} />
      <View style={styles.grow}>
        <Text numberOfLines={1}>{link.description}</Text>
        <Text variant="caption" color={paid ? colors.success : colors.mutedForeground} numberOfLines={1}>
          {statusLine(link)}
        </Text>
      </View>
      <Text variant="subtitleSmall" style={styles.figures}>
        {link.amount}
      </Text>
      {actionable ? <ShareNetworkIcon size={ICON} color={colors.primary} /> : null}
    </>
  );
  // A row with nothing to do is a plain view, so that a screen reader does not announce a button.
  // accessible makes it one element with one label.
  if (!actionable) {
    return (
      <View style={styles.row} accessible {...readAs(label)}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      {...readAs(label)}
      onPress={() => {
        selectionHaptic();
        onOpen(link);
      }}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
      testID={`payment-link-${String(link.id)}`}
    >
      {content}
    </Pressable>
  );
});

type LinkActionsProps = {
  leadId: number;
  /**
   * Null means no link is chosen, and that alone hides the sheet.
   */
  link: PaymentLink | null;
  view: LeadPaymentsView;
  leadName: string;
  phone: string;
  onClose: () => void;
};

/** The choices on one link; a sheet, since the system alert draws nothing in a browser. */
function LinkActions({ leadId, link, view, leadName, phone, onClose }: LinkActionsProps) {
  const first = firstName(leadName);
  const send = useSendPaymentOnWhatsApp(leadId, {
    onDone: () => toast.success(`Sent to ${first} on WhatsApp`),
    onFailed: (failure) => toast.error(messageOf(failure)),
  });
  const guard = usePressGuard();
  // Has no usable value for a phone such as "12345", and the share row is then left out.
  const number = whatsAppNumber(phone);
  const message = linkMessage(view.whatsapp, first);
  // The service sends the message in this case, so all three must hold: a view with whatsapp
  // "send" but readOnly true offers no send. The share row below does not look at these rights, as
  // it only opens WhatsApp on the phone.
  const canSend = view.whatsapp === 'send' && view.canRequest && !view.readOnly;

  // Wraps an action as a press handler that closes the sheet first. Closing sets the parent's open
  // link to null, but the handler still holds the link from its own render, so the action gets the
  // one the user chose.
  const act = (action: (chosen: PaymentLink) => void) => () => {
    if (!link) return;
    onClose();
    action(link);
  };

  return (
    <Sheet
      visible={link !== null}
      onClose={onClose}
      title={link ? `${link.amount} for ${link.description}` : undefined}
      grouped
    >
      {message ? (
        <Text variant="bodySmall" color={colors.mutedForeground} style={styles.message}>
          {message}
        </Text>
      ) : null}
      <SheetGroup>
        {canSend ? (
          <SheetRow
            icon={WhatsappLogoIcon}
            title="Send on WhatsApp"
            onPress={act((chosen) => guard(() => send.mutateAsync(chosen.id)))}
            testID="payment-send-whatsapp"
          />
        ) : null}
        {view.whatsapp === 'share' && number ? (
          <SheetRow
            icon={ChatCircleTextIcon}
            title="Share on WhatsApp"
            onPress={act((chosen) =>
              openWithSystem(whatsAppShareLink(number, shareTextOf(chosen))).catch(ignore),
            )}
          />
        ) : null}
        <SheetRow
          icon={CopyIcon}
          title="Copy link"
          onPress={act((chosen) => copyToClipboard(chosen.linkUrl ?? '', 'Link copied'))}
        />
        <SheetRow
          icon={ShareNetworkIcon}
          title="Share…"
          onPress={act((chosen) => shareText(shareTextOf(chosen)).catch(ignore))}
        />
        <SheetRow title="Cancel" onPress={onClose} />
      </SheetGroup>
    </Sheet>
  );
}

export function PaymentsSection({ leadId, leadName, phone }: PaymentsSectionProps) {
  const payments = useLeadPayments(leadId, ASKED_AT_OPEN);
  const remove = useRemoveLeadItem(leadId, { onFailed: (failure) => toast.error(messageOf(failure)) });
  const guard = usePressGuard();
  const [adding, setAdding] = useState(false);
  // Holds the link object itself and not its id, so the sheet keeps showing the link as it was
  // when pressed, even if the view is replaced meanwhile.
  const [open, setOpen] = useState<PaymentLink | null>(null);
  const view = payments.data;
  // Reached while the first read is running as well as after it failed. Data is looked at before
  // the error, so a card already read stays on screen when a later refetch fails.
  if (!view)
    return (
      <UnreadableSideView
        error={payments.error}
        onRetry={() => void payments.refetch()}
        testID="lead-payments-unreadable"
      />
    );
  if (!view.shown) return null;

  // Its promise lasts from the question to the end of the write, so the guard around it is given
  // both as one action. Declining ends it before anything is sent.
  const takeOff = async (item: LeadItem) => {
    const sure = await confirmAction({
      title: `Take ${item.name} off?`,
      message: 'Its payments stay.',
      cancelLabel: 'Cancel',
      confirmLabel: 'Take off',
      destructive: true,
    });
    if (!sure) return;
    await remove.mutateAsync(item.id);
  };

  // The totals may be absent from the view; the empty object lets the checks below read as
  // "nothing to show".
  const totals = view.totals ?? {};
  // One flat list, so rows and dividers each need a key of their own. The prefixes keep an item
  // and a link with the same id apart.
  const rows: React.ReactNode[] = [];
  // A missing or empty value hides all three figures. With a value but no paid sum, Paid shows a
  // dash in the normal colour instead of green.
  if (totals.value) {
    rows.push(
      <View key="totals" style={styles.totals}>
        <Total label="Value" value={totals.value} />
        <Total label="Paid" value={totals.paid || '—'} tone={totals.paid ? colors.success : undefined} />
        <Total label="Due" value={totals.due || '—'} />
      </View>,
      <GroupDivider key="totals-divider" />,
    );
  }
  // Each item brings its own divider after it, so the next group can follow without knowing
  // whether there were items.
  for (const item of view.items) {
    rows.push(
      <ItemRow
        key={`item-${String(item.id)}`}
        item={item}
        canEdit={view.canEditItems}
        onRemove={(chosen) => guard(() => takeOff(chosen))}
      />,
      <GroupDivider key={`item-divider-${String(item.id)}`} />,
    );
  }
  for (const link of view.payments) {
    rows.push(
      <LinkRow key={`link-${String(link.id)}`} link={link} onOpen={setOpen} />,
      <GroupDivider key={`link-divider-${String(link.id)}`} />,
    );
  }
  if (view.canEditItems) {
    rows.push(
      <ActionRow
        key="add"
        icon={PlusIcon}
        label="Add a course or product"
        onPress={() => setAdding(true)}
        testID="payment-add-item"
      />,
    );
  }
  // Stands between the two action rows, so it is drawn only when both are there.
  if (view.canEditItems && view.canRequest) rows.push(<GroupDivider key="actions-divider" />);
  // The right to request comes first: without it neither the button nor the Razorpay note appears.
  // With it, any state other than "connected" gives the note.
  if (view.canRequest) {
    rows.push(
      view.razorpay === 'connected' ? (
        <ActionRow
          key="request"
          icon={PaperPlaneTiltIcon}
          label="Request payment"
          onPress={() => router.push({ pathname: '/leads/[id]/payment', params: { id: String(leadId) } })}
          testID="payment-request"
        />
      ) : (
        <Text key="razorpay" variant="caption" color={colors.mutedForeground} style={styles.hint}>
          Connect Razorpay on the web (Settings → Integrations) to request payments.
        </Text>
      ),
    );
  }

  // Both sheets sit beside the card and stay mounted while closed, with visible and link deciding
  // whether they show. The add sheet is left out altogether when items cannot be edited.
  return (
    <View style={styles.outer}>
      <GroupCaption>Payments</GroupCaption>
      <Card>{rows}</Card>
      {view.canEditItems ? (
        <AddItemSheet leadId={leadId} view={view} visible={adding} onClose={() => setAdding(false)} />
      ) : null}
      <LinkActions
        leadId={leadId}
        link={open}
        view={view}
        leadName={leadName}
        phone={phone}
        onClose={() => setOpen(null)}
      />
    </View>
  );
}

/**
 * The figures style gives digits equal width, so amounts line up from row to row. The grow style
 * lets the name take the space left over and keeps the amount at the right edge.
 */
const styles = StyleSheet.create({
  outer: { paddingHorizontal: spacing.screen },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  pressed: { backgroundColor: colors.muted },
  grow: { flex: 1 },
  figures: { fontVariant: ['tabular-nums'] },
  totals: {
    flexDirection: 'row',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    gap: spacing.md,
  },
  total: { flex: 1 },
  hint: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  message: { marginBottom: spacing.md },
});
