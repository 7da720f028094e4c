/*
 * Draws the head of a lead's record: name, a line with phone and counsellor, chips for stage and
 * priority, and the action buttons. ProfileHeader derives the display values from the lead and
 * passes them to EditableChip and ActionButton, which know nothing about leads. The stage and
 * priority chips sit inside a NativeMenu that takes the press, so they are drawn as triggers
 * without a press handler. Nothing here keeps state: each choice or press leaves through a
 * callback, and the change shows once a new lead comes in.
 */
import type { Icon } from 'phosphor-react-native';
import { CaretDownIcon, ChatCircleIcon, NotePencilIcon, PhoneIcon } from 'phosphor-react-native';
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { PRIORITIES, type LabelledValue, type Lead } from '@/features/leads';
import { selectionHaptic } from '@/platform/haptics';
import { colors, priorityColor, radius, spacing } from '@/theme';
import { mix, readableTintText, safeColor, titleCase, withAlpha } from '@/theme/format';
import { displayPhone } from '@/theme/phone';
import { Text } from '@/ui';
import { NativeMenu } from '@/ui/grouped';

// The top of the lead record: who the lead is, its stage and priority, and the three actions a
// counsellor takes most. It decides nothing; the screen says what each press does.

const TINT = 0.28;
/**
 * Used both for the drawn fill and in mixOnCard, so the ink is worked out against the same
 * strength of colour that is shown.
 */
const CHIP_ALPHA = 0.12;
const CHIP_PRESSED_ALPHA = 0.2;

/** The chip's fill as it shows over the card: its colour at the chip's alpha. */
const mixOnCard = (base: string) => mix(colors.background, base, CHIP_ALPHA);

export type ActionButtonProps = {
  icon: Icon;
  label: string;
  primary?: boolean;
  disabled?: boolean;
  onPress: () => void;
  testID?: string;
};

/**
 * Disabled does three things: it blocks the press, tells screen readers, and fades the button. Its
 * fade is chosen ahead of the pressed one, so the two opacities do not mix.
 */
export function ActionButton({
  icon: IconComponent,
  label,
  primary = false,
  disabled = false,
  onPress,
  testID,
}: ActionButtonProps) {
  // The brand fill is lifted in the dark scheme, where white no longer reads on it.
  const ink = primary ? colors.onFill : colors.foreground;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      testID={testID}
      onPress={() => {
        selectionHaptic();
        onPress();
      }}
      style={({ pressed }) => [
        styles.action,
        { backgroundColor: primary ? colors.primary : colors.muted },
        disabled ? styles.disabled : pressed ? styles.pressed : null,
      ]}
    >
      <IconComponent size={18} color={ink} weight={primary ? 'fill' : 'bold'} />
      <Text variant="label" color={ink}>
        {label}
      </Text>
    </Pressable>
  );
}

export type EditableChipProps = {
  label: string;
  /**
   * The raw colour, which may be missing. It goes through safeColor with the muted foreground as
   * fallback, and is ignored altogether when muted is set.
   */
  hex?: string | null;
  muted?: boolean;
  onPress?: () => void;
  /**
   * Read only when the chip is its own button; without it the label is the spoken name.
   */
  a11y?: string;
  /** Drawn inside a menu wrapper that takes the press and carries the name. */
  trigger?: boolean;
};

/**
 * Takes one of three forms. With onPress alone it is a button with a caret; with trigger it shows
 * the caret but leaves the press to its wrapper; with neither it is a plain tag, as the Consultant
 * chip is.
 */
export function EditableChip({
  label,
  hex,
  muted = false,
  onPress,
  a11y,
  trigger = false,
}: EditableChipProps) {
  // Fill, text and caret all derive from this one colour, so a chip stays in a single hue.
  const base = muted ? colors.mutedForeground : safeColor(hex, colors.mutedForeground);
  // Darkened further where the tint alone would not read on the chip's own fill.
  const ink = readableTintText(base, mixOnCard(base), TINT);
  // The caret appears only where a press leads somewhere, which keeps plain tags from looking
  // editable.
  const body = (
    <>
      <Text variant="overline" color={ink} numberOfLines={1}>
        {label}
      </Text>
      {onPress || trigger ? <CaretDownIcon size={10} weight="bold" color={ink} style={styles.caret} /> : null}
    </>
  );
  // The trigger flag wins over onPress, because a Pressable inside the menu wrapper would compete
  // with it for the touch.
  if (onPress && !trigger) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={a11y ?? label}
        hitSlop={4}
        onPress={() => {
          selectionHaptic();
          onPress();
        }}
        style={({ pressed }) => [
          styles.chip,
          { backgroundColor: withAlpha(base, pressed ? CHIP_PRESSED_ALPHA : CHIP_ALPHA) },
        ]}
      >
        {body}
      </Pressable>
    );
  }
  return <View style={[styles.chip, { backgroundColor: withAlpha(base, CHIP_ALPHA) }]}>{body}</View>;
}

/**
 * Stage and priority each have two ways out: onStage and onPriority are the menu's fallback press,
 * while onPickStage and onPickPriority receive the value chosen in the menu, as a string.
 */
export type ProfileHeaderProps = {
  lead: Lead;
  onStage: () => void;
  onPriority: () => void;
  stageOptions?: LabelledValue[];
  onPickStage?: (value: string) => void;
  onPickPriority?: (value: string) => void;
  onCall: () => void;
  onChat: () => void;
  onUpdate: () => void;
  tags?: ReactNode;
};

/**
 * The memo helps only while every prop keeps its identity. Callbacks or a tags element created
 * inline by the parent make the header draw again each time.
 */
export const ProfileHeader = memo(function ProfileHeader({
  lead,
  onStage,
  onPriority,
  stageOptions,
  onPickStage,
  onPickPriority,
  onCall,
  onChat,
  onUpdate,
  tags,
}: ProfileHeaderProps) {
  // A phone of nothing but blanks counts as none: it leaves the line below the name and disables
  // both Call and WhatsApp. Otherwise the number is kept as stored, since trim is used only for
  // the test.
  const phone = lead.phone?.trim() ? lead.phone : null;
  // With a phone and a counsellor the line holds both, parted by a dot; with neither it is just
  // "Unassigned". The filter drops the missing phone, so no dot is left dangling.
  const line = [phone ? displayPhone(phone) : null, lead.assignedCounsellor?.name ?? 'Unassigned']
    .filter((part): part is string => !!part)
    .join(' · ');
  // The id goes to the menu as text, so a stage with id 7 is matched as "7"; the values in
  // stageOptions need the same form for the current stage to be found.
  const stageName = lead.stage?.name;
  // Undefined becomes null, giving the menu one way to say nothing is chosen. The priority list is
  // offered only when onPickPriority is there to receive the choice; otherwise the menu gets an
  // empty list.
  const priority = lead.priority ?? null;
  return (
    <View style={styles.header}>
      <Text variant="headline" numberOfLines={2} accessibilityRole="header">
        {lead.name}
      </Text>
      <Text variant="bodySmall" color={colors.mutedForeground} numberOfLines={1} style={styles.line}>
        {line}
      </Text>
      <View style={styles.chips}>
        <NativeMenu
          options={(stageOptions ?? []).map((o) => ({ value: o.value, label: o.label }))}
          value={lead.stage ? String(lead.stage.id) : null}
          onSelect={(value) => onPickStage?.(String(value))}
          onFallbackPress={onStage}
          accessibilityLabel={`Stage ${stageName ?? 'not set'}. Change stage`}
          testID="lead-stage-chip"
        >
          <EditableChip label={stageName ?? 'No stage'} hex={lead.stage?.color} muted={!lead.stage} trigger />
        </NativeMenu>
        <NativeMenu
          options={onPickPriority ? PRIORITIES.map((p) => ({ value: p.value, label: p.label })) : []}
          value={priority}
          onSelect={(value) => onPickPriority?.(String(value))}
          onFallbackPress={onPriority}
          accessibilityLabel={`Priority ${priority ?? 'not set'}. Change priority`}
          testID="lead-priority-chip"
        >
          <EditableChip
            label={priority ? titleCase(priority) : 'Priority'}
            hex={priorityColor(priority)}
            muted={!priority}
            trigger
          />
        </NativeMenu>
        {lead.leadType === 'consultant' ? <EditableChip label="Consultant" hex={colors.violet} /> : null}
        {tags}
      </View>
      <View style={styles.actions}>
        <View style={styles.third}>
          <ActionButton
            icon={PhoneIcon}
            label="Call"
            primary
            disabled={!phone}
            onPress={onCall}
            testID="lead-call"
          />
        </View>
        <View style={styles.third}>
          <ActionButton
            icon={ChatCircleIcon}
            label="WhatsApp"
            disabled={!phone}
            onPress={onChat}
            testID="lead-whatsapp"
          />
        </View>
        <View style={styles.third}>
          <ActionButton icon={NotePencilIcon} label="Update" onPress={onUpdate} testID="lead-update" />
        </View>
      </View>
    </View>
  );
});

/**
 * Equal flex on the wrappers gives the action buttons the same width whatever their labels. The
 * negative margin on line takes back part of the header's gap, so the phone line sits closer to
 * the name.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: spacing.screen, paddingTop: spacing.sm, gap: spacing.sm },
  line: { marginTop: -spacing.xs },
  chips: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: radius.pill,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  caret: { opacity: 0.7 },
  actions: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.xs },
  third: { flex: 1 },
  action: {
    height: 42,
    borderRadius: radius.control,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  disabled: { opacity: 0.4 },
  pressed: { opacity: 0.8 },
});
