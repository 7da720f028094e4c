/*
 * Draws a search box whose text belongs to the parent, beside a button that opens the filters.
 * Typing and the clear cross both go out through `onChangeText`, so the parent handles an emptied
 * box like any other edit. The only state kept here is whether the box has focus. The filter count
 * alone decides the button's colours, its badge and what a screen reader says.
 */
import { MagnifyingGlassIcon, SlidersHorizontalIcon, XIcon } from 'phosphor-react-native';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { colors, fonts, radius, spacing } from '@/theme';
import { Text } from '@/ui';
import { fieldStyles } from '@/ui/fields/fieldStyles';
import { slopToReach } from '@/ui/hitSlop';
import { HitReach } from '@/ui/HitReach';

// The leads tab's search box and the button to its filters sheet.

// The clear glyph is drawn 16 across; its target reaches the least size.
const CLEAR_SLOP = slopToReach(16, 16);

type LeadsToolbarProps = {
  /**
   * The live text of the box, not the query in the filters. Each change must come back through
   * this prop, or the input falls back to the old text.
   */
  text: string;
  onChangeText: (next: string) => void;
  /**
   * At 0 the button is plain and reads "Filters"; at 3 it is tinted, carries a badge with 3 and
   * reads "Filters, 3 on".
   */
  filterCount: number;
  onFilters: () => void;
};

/**
 * Memoized so that a page of leads arriving does not redraw the search box; this holds only while
 * the parent passes the same callbacks between renders.
 */
export const LeadsToolbar = memo(function LeadsToolbar({
  text,
  onChangeText,
  filterCount,
  onFilters,
}: LeadsToolbarProps) {
  // Kept here rather than in the parent, so gaining or losing focus redraws the toolbar and not
  // the list.
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.margins}>
      <View style={styles.toolbar}>
        <View style={[styles.search, focused ? fieldStyles.focused : null]}>
          <MagnifyingGlassIcon size={18} color={colors.mutedForeground} />
          <TextInput
            testID="leads-search"
            value={text}
            onChangeText={onChangeText}
            placeholder="Search name or number"
            placeholderTextColor={colors.faint}
            accessibilityLabel="Search leads"
            returnKeyType="search"
            autoCorrect={false}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            style={[styles.searchInput, fieldStyles.input]}
          />
          {text !== '' ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Clear search"
              hitSlop={CLEAR_SLOP}
              onPress={() => onChangeText('')}
              testID="leads-search-clear"
            >
              <HitReach slop={CLEAR_SLOP} />
              <XIcon size={16} color={colors.mutedForeground} />
            </Pressable>
          ) : null}
        </View>
        <Pressable
          testID="leads-filters-button"
          accessibilityRole="button"
          accessibilityLabel={filterCount > 0 ? `Filters, ${filterCount} on` : 'Filters'}
          onPress={onFilters}
          style={[styles.filterButton, filterCount > 0 ? styles.filterOn : null]}
        >
          <SlidersHorizontalIcon size={20} color={filterCount > 0 ? colors.primary : colors.foreground} />
          {filterCount > 0 ? (
            <View style={styles.badge}>
              <Text variant="labelSmall" color={colors.onFill}>
                {String(filterCount)}
              </Text>
            </View>
          ) : null}
        </Pressable>
      </View>
    </View>
  );
});

/**
 * The box, its input and the button share a height of 44 and must change together to stay level.
 * The badge is 16 high with a radius of 8, so one digit sits in a circle; wider text grows it past
 * `minWidth` into a pill, with 3 of padding at each side. Being absolute, it never shifts the
 * icon.
 */
const styles = StyleSheet.create({
  margins: { paddingHorizontal: spacing.screen },
  toolbar: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.sm },
  search: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    height: 44,
    paddingHorizontal: spacing.md,
    borderRadius: radius.control,
    backgroundColor: colors.muted,
  },
  searchInput: { flex: 1, fontFamily: fonts.regular, color: colors.foreground, height: 44 },
  filterButton: {
    width: 44,
    height: 44,
    borderRadius: radius.control,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.muted,
  },
  filterOn: { backgroundColor: colors.primarySoft },
  badge: {
    position: 'absolute',
    top: 4,
    right: 4,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 3,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
});
