/*
 * Lists the appointment types, those for everyone first and the user's own after them, and links
 * to the page that adds or edits one. Both kinds go through the same row component, but only own
 * types can be opened and switched on or off. A switch press travels up from the row to the
 * section, which holds the one mutation and its press guard.
 */
import { router } from 'expo-router';
import { PlusIcon } from 'phosphor-react-native';
import { Pressable, StyleSheet, Switch, View } from 'react-native';

import { colors, radius, spacing } from '@/theme';
import { lengthOf, safeColor } from '@/theme/format';
import { Card, Text, usePressGuard } from '@/ui';
import { readAs } from '@/ui/readAs';

import { useSetSessionTypeActive } from '../data/appointmentWrites';
import type { AvailabilitySettings, SessionType } from '../data/records';
import { SWITCH_TRACK } from './switchTrack';

/**
 * Used for both tasks: pushed without parameters it adds a type, pushed with an id it edits that
 * one.
 */
const TYPE_ROUTE = '/appointments/type';

export function TypesSection({ settings }: { settings: AvailabilitySettings }) {
  const setActive = useSetSessionTypeActive();
  const guard = usePressGuard();
  // Merging the lists loses where a type came from, so each row carries an own flag. It also goes
  // into the React key, which keeps an id present in both lists from clashing.
  const rows: { type: SessionType; own: boolean }[] = [
    ...settings.everyoneTypes.map((type) => ({ type, own: false })),
    ...settings.ownTypes.map((type) => ({ type, own: true })),
  ];
  // One guard and one mutation serve all the rows; the id tells the write which type is meant.
  const turn = (type: SessionType, on: boolean) => guard(() => setActive.mutateAsync({ id: type.id, on }));

  return (
    <View style={styles.section}>
      <View style={styles.sectionHead}>
        <Text variant="label" color={colors.mutedForeground} style={styles.grow}>
          Appointment types
        </Text>
        <Pressable
          onPress={() => router.push(TYPE_ROUTE)}
          accessibilityRole="button"
          accessibilityLabel="Add a type"
          style={styles.addType}
          testID="add-type"
        >
          <PlusIcon size={16} color={colors.primary} />
          <Text variant="label" color={colors.primary}>
            Add a type
          </Text>
        </Pressable>
      </View>
      <Card>
        {rows.map(({ type, own }, i) => (
          <View key={`${own ? 'own' : 'org'}-${type.id}`}>
            {i > 0 ? <View style={styles.insetDivider} /> : null}
            <TypeRow type={type} own={own} onTurn={(on) => turn(type, on)} />
          </View>
        ))}
      </Card>
    </View>
  );
}

function TypeRow({ type, own, onTurn }: { type: SessionType; own: boolean; onTurn: (on: boolean) => void }) {
  // Also read aloud as part of an own row's label, so the visible and the spoken text stay the
  // same.
  const detail = `${lengthOf(type.durationMinutes)}${own ? '' : ' · set by your organization'}`;
  const body = (
    <>
      <View style={[styles.dot, { backgroundColor: safeColor(type.color, colors.primary) }]} />
      <View style={styles.grow}>
        <Text variant="subtitle" numberOfLines={1}>
          {type.name}
        </Text>
        <Text variant="caption" color={colors.mutedForeground}>
          {detail}
        </Text>
      </View>
    </>
  );
  // A type set by the organization gets a plain view: the same content, with neither press nor
  // switch.
  if (!own) {
    return (
      <View style={styles.typeRow} testID={`type-row-${type.id}`}>
        {body}
      </View>
    );
  }
  // The switch sits beside the pressable, not inside it, so turning a type on or off doesn't open
  // its page. It shows the record's isActive with no local copy, unlike the booking link's switch,
  // so it moves for good only when new settings arrive.
  return (
    <View style={styles.typeRow}>
      <Pressable
        onPress={() => router.push({ pathname: TYPE_ROUTE, params: { id: String(type.id) } })}
        accessibilityRole="button"
        {...readAs(`${type.name}, ${detail}`)}
        style={[styles.grow, styles.typeBody]}
        testID={`type-row-${type.id}`}
      >
        {body}
      </Pressable>
      <Switch
        value={type.isActive}
        onValueChange={onTurn}
        trackColor={SWITCH_TRACK}
        accessibilityLabel={`Offer ${type.name}`}
        testID={`type-switch-${type.id}`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  section: { gap: spacing.sm },
  sectionHead: { flexDirection: 'row', alignItems: 'center' },
  addType: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, minHeight: 44 },
  dot: { width: 10, height: 10, borderRadius: radius.pill },
  typeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  typeBody: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  insetDivider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.border,
    marginLeft: spacing.lg,
  },
});
