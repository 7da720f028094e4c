/*
 * Draws the organisations as one card of pressable rows, in the order given, and reports a press
 * through onChoose. It keeps no selection or progress state of its own: the caller passes
 * currentId and busyId, and each row works out its label, disabled state, dimming and trailing
 * icon from them. Once the caller clears busyId, the other rows can be pressed again.
 */
import { CaretRightIcon, CheckIcon } from 'phosphor-react-native';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { Organization } from '@/core/account/types';
import { colors, radius } from '@/theme';
import { pressWithHaptic } from '@/ui/Button';
import { useFocusOnShow } from '@/ui/focusOnShow';
import { chosenButton } from '@/ui/material/aria';
import { readAs } from '@/ui/readAs';
import { Text } from '@/ui/Text';

import { OrganizationMark } from './OrganizationMark';

export type OrganizationListProps = {
  organizations: readonly Organization[];
  currentId?: number | null;
  /**
   * Null and undefined both mean that nothing is running. The same holds for currentId, where they
   * mean that no row is ticked.
   */
  busyId?: number | null;
  onChoose: (organization: Organization) => void;
  /** Gives the first row the focus as the list is shown (the sign-in step). */
  focusFirst?: boolean;
};

/**
 * Lines the separator up with the texts: 16 of row padding, 44 for the mark at its default size
 * and a gap of 12 make 72. A change to any of these needs a change here.
 */
const SEPARATOR_INSET = 72;

export function OrganizationList({
  organizations,
  currentId,
  busyId,
  onChoose,
  focusFirst = false,
}: OrganizationListProps) {
  // The hook has to run on every render, so it is called even without focusFirst; the ref is then
  // simply not attached to a row.
  const first = useFocusOnShow<View>();
  // Compares with null and undefined rather than testing for truth, so that an id of 0 would still
  // count as busy.
  const anyBusy = busyId !== null && busyId !== undefined;
  return (
    <View style={styles.list}>
      {organizations.map((organization, index) => {
        const current = organization.id === currentId;
        const busy = anyBusy && organization.id === busyId;
        // With 7 current and 12 busy, row 7 is disabled as current and row 3 because another is
        // busy, while row 12 stays enabled. A repeated press on the busy row is therefore not
        // stopped here, and the caller has to cope with it.
        const disabled = current || (anyBusy && !busy);
        const product = organization.productName;
        // Null for a missing or empty product name and for one equal to the name, so both the
        // caption and the spoken label skip it.
        const shownProduct = product && product !== organization.name ? product : null;
        // Read as shown, name and product, then whether it is the current one.
        const label = [organization.name, shownProduct, current ? 'current organization' : null]
          .filter(Boolean)
          .join(', ');
        // The key sits on the wrapper because a separator and its row belong together. Busy is
        // tested before current, so a row that is both shows the spinner rather than the tick.
        return (
          <View key={organization.id}>
            {index > 0 ? <View style={styles.separator} /> : null}
            <Pressable
              ref={focusFirst && index === 0 ? first : undefined}
              testID={`organization-${organization.id}`}
              accessibilityRole="button"
              {...readAs(label)}
              aria-disabled={disabled}
              aria-busy={busy}
              {...chosenButton(current)}
              disabled={disabled}
              onPress={pressWithHaptic(() => onChoose(organization))}
              style={({ pressed }) => [
                styles.row,
                pressed && !disabled ? styles.pressed : null,
                disabled && !current ? styles.dimmed : null,
              ]}
            >
              <OrganizationMark organization={organization} />
              <View style={styles.texts}>
                <Text variant="subtitle" numberOfLines={1}>
                  {organization.name}
                </Text>
                {shownProduct ? (
                  <Text variant="caption" color={colors.mutedForeground} numberOfLines={1}>
                    {shownProduct}
                  </Text>
                ) : null}
              </View>
              {busy ? (
                <ActivityIndicator color={colors.primary} testID="organization-spinner" />
              ) : current ? (
                <CheckIcon size={18} weight="bold" color={colors.primary} testID="organization-check" />
              ) : (
                <CaretRightIcon size={16} weight="bold" color={colors.faint} testID="organization-caret" />
              )}
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Hiding the overflow keeps a pressed row's background inside the rounded corners. The texts take
 * the remaining width, which cuts long names and holds the trailing icon at the edge.
 */
const styles = StyleSheet.create({
  list: {
    borderRadius: radius.card,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    backgroundColor: colors.card,
    overflow: 'hidden',
  },
  separator: {
    height: StyleSheet.hairlineWidth,
    marginLeft: SEPARATOR_INSET,
    backgroundColor: colors.border,
  },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 68, paddingHorizontal: 16, gap: 12 },
  pressed: { backgroundColor: colors.surface },
  dimmed: { opacity: 0.5 },
  texts: { flex: 1 },
});
