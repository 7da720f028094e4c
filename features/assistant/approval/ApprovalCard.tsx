/*
 * Shows one change the assistant wants to make and asks the user to approve or decline it, or to
 * allow its kind for the whole chat. The title is split into a heading and an optional message,
 * and the tool's input gives the labelled details and a link to what it concerns. The card keeps
 * no state of its own: each answer goes straight to a callback, and the parent decides when the
 * buttons are disabled.
 */
import { ArrowSquareOutIcon, CheckIcon, ShieldCheckIcon, WhatsappLogoIcon } from 'phosphor-react-native';
import { StyleSheet, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import { openLink } from '@/core/links';
import { impactHaptic, notificationHaptic } from '@/platform/haptics';
import { colors, radius, spacing } from '@/theme';
import { withAlpha } from '@/theme/format';
import { Button, Text } from '@/ui';

import { CHAT_ALLOWABLE_TOOLS } from '../messages';
import { toolStepOf } from '../steps/toolSteps';
import { approvalDetails, approvalTarget, splitTitle } from './approvalDetails';

/**
 * In milliseconds.
 */
export const CARD_FADE_MS = 180;

/**
 * Without onAllowForChat the card leaves out the whole "Allow for this chat" block. The disabled
 * flag turns off all the answer buttons but not the link, so the user can still open the target.
 */
export type ApprovalCardProps = {
  toolName: string;
  title: string;
  input: Record<string, unknown>;
  disabled: boolean;
  onApprove: () => void;
  onDecline: () => void;
  onAllowForChat?: () => void;
};

/**
 * For these tools the message gets the WhatsApp icon and caption; other tools show it under the
 * plain "Message" caption.
 */
const WHATSAPP_TOOLS = ['sendWhatsApp', 'replyOnWhatsApp'];

export function ApprovalCard({
  toolName,
  title,
  input,
  disabled,
  onApprove,
  onDecline,
  onAllowForChat,
}: ApprovalCardProps) {
  // A tool without a known step, or a step without an icon, falls back to the check mark, so the
  // header tile is not left empty.
  const Icon = toolStepOf(toolName)?.icon ?? CheckIcon;
  const { heading, message: reasonMessage } = splitTitle(title);
  // With no target in the input the heading stands alone, without a link under it.
  const target = approvalTarget(input);
  // Worked out before the message because the message is checked against these rows. If a row's
  // value is "Call back" and the title's message is " Call back ", the trimmed texts match and the
  // message bubble is left out. Rows are keyed by label when drawn, so the labels within one card
  // need to differ.
  const details = approvalDetails(toolName, input);
  // A reason may repeat a detail (a note's own text after the separator): the labelled row says it once.
  const message = details.some((row) => row.value === reasonMessage?.trim()) ? undefined : reasonMessage;
  // The phrase completes "make … in this chat without asking" and the caption below the button. A
  // tool that is not in the list gives an empty phrase and a sentence with a gap, so
  // onAllowForChat belongs only with listed tools.
  const noun = CHAT_ALLOWABLE_TOOLS.find((entry) => entry.tool === toolName)?.phrase ?? '';
  const whatsApp = WHATSAPP_TOOLS.includes(toolName);
  // The message and the details are selectable, so the user can copy the text before answering.
  return (
    <Animated.View
      entering={FadeIn.duration(CARD_FADE_MS)}
      style={cardStyles.card}
      accessibilityLabel="Change waiting for your approval"
      testID="approval-card"
    >
      <View style={styles.header}>
        <View style={styles.tile}>
          <Icon size={18} color={colors.primary} weight="bold" />
        </View>
        <View style={styles.fill}>
          <Text variant="overline" color={colors.mutedForeground}>
            Needs your OK
          </Text>
          <Text variant="subtitle">{heading}</Text>
          {target ? (
            <Text
              variant="label"
              color={colors.primary}
              accessibilityRole="link"
              onPress={() => openLink(target.path)}
            >
              {target.label} <ArrowSquareOutIcon size={12} color={colors.primary} />
            </Text>
          ) : null}
        </View>
      </View>
      {message ? (
        <View style={styles.preview}>
          <View style={styles.caption}>
            {whatsApp ? <WhatsappLogoIcon size={14} color={colors.whatsapp} weight="fill" /> : null}
            <Text variant="caption" color={colors.mutedForeground}>
              {whatsApp ? 'WhatsApp message, as it will be sent' : 'Message, as it will be sent'}
            </Text>
          </View>
          <View style={styles.bubble}>
            <Text selectable>{message}</Text>
          </View>
        </View>
      ) : null}
      {details.length > 0 ? (
        <View style={styles.details}>
          {details.map((row) => (
            <View key={row.label}>
              <Text variant="labelSmall" color={colors.mutedForeground} selectable>
                {row.label}
              </Text>
              <Text selectable>{row.value}</Text>
            </View>
          ))}
        </View>
      ) : null}
      <View style={styles.answers}>
        <Button
          label="Approve"
          icon={CheckIcon}
          disabled={disabled}
          style={styles.fill}
          onPress={() => {
            // The haptic marks the press itself: it fires before the callback and says nothing
            // about whether the change then succeeds.
            notificationHaptic('success');
            onApprove();
          }}
        />
        <Button
          label="Not now"
          variant="ghost"
          disabled={disabled}
          onPress={() => {
            // Declining gets a light tap, so the two answers feel different in the hand.
            impactHaptic('light');
            onDecline();
          }}
        />
      </View>
      {onAllowForChat ? (
        <View style={styles.allow}>
          <Button
            label="Allow for this chat"
            variant="secondary"
            size="sm"
            icon={ShieldCheckIcon}
            disabled={disabled}
            accessibilityLabel={`Approve, and make ${noun} in this chat without asking`}
            onPress={() => {
              // This press calls onAllowForChat alone, not onApprove. Since the label promises
              // both, the parent's handler has to approve the waiting change as well as allow the
              // later ones.
              notificationHaptic('success');
              onAllowForChat();
            }}
          />
          <Text variant="caption" color={colors.mutedForeground} align="center">
            {`Approves this, and ${noun} in this chat go ahead without asking.`}
          </Text>
        </View>
      ) : null}
    </Animated.View>
  );
}

/**
 * Kept apart from the private styles because it is exported: a change here also reaches whatever
 * else uses the card's frame.
 */
export const cardStyles = StyleSheet.create({
  card: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: withAlpha(colors.primary, 0.35),
    borderRadius: radius.card,
    backgroundColor: colors.card,
    padding: spacing.lg,
    gap: spacing.md,
  },
});

/**
 * The fill style serves two rows: it lets the heading wrap beside the icon tile, and it gives
 * Approve the width that "Not now" leaves over.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', gap: spacing.md, alignItems: 'flex-start' },
  tile: {
    width: 36,
    height: 36,
    borderRadius: radius.small,
    backgroundColor: withAlpha(colors.primary, 0.1),
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { flex: 1 },
  preview: { gap: spacing.xs },
  caption: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  bubble: { backgroundColor: colors.muted, borderRadius: radius.control, padding: spacing.md },
  details: { gap: spacing.sm },
  answers: { flexDirection: 'row', gap: spacing.sm },
  allow: { gap: spacing.xs, alignItems: 'stretch' },
});
