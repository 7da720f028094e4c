/*
 * Lets the user search the countries and pick one from a sheet. The typed text is the only state:
 * it is turned into matching rows, and both ways out, closing and picking, clear it before telling
 * the parent. The parent owns visibility and the selected code. Opening the sheet also starts the
 * load of the flags that the rows draw.
 */
import { CheckIcon, MagnifyingGlassIcon } from 'phosphor-react-native';
import { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { selectionHaptic } from '@/platform/haptics';
import { colors, fonts, radius } from '@/theme';

import { matchCountries } from './countryMatch';
import { Flag } from './Flag';
import { loadAllFlags } from './flagStore';
import { chosenButton } from './material/aria';
import { Sheet } from './Sheet';
import { Text } from './Text';

export type CountrySheetProps = {
  visible: boolean;
  /**
   * Compared exactly with each country's code; a value that equals none leaves every row without a
   * check.
   */
  selected: string;
  onClose: () => void;
  /**
   * Picking does not call `onClose`, so the parent has to hide the sheet itself when it receives
   * the code.
   */
  onPick: (code: string) => void;
};

export function CountrySheet({ visible, selected, onClose, onPick }: CountrySheetProps) {
  // This state sits outside `Sheet`, so it outlives a close for as long as the parent keeps this
  // component mounted. That is why each exit resets it.
  const [search, setSearch] = useState('');
  const matches = useMemo(() => matchCountries(search), [search]);
  // Every row draws a flag: one load of the whole set beats two hundred small ones.
  useEffect(() => {
    // Runs on each opening, not on mount. A failed load is swallowed because the names and dial
    // codes still work without flags.
    if (visible) loadAllFlags().catch(() => undefined);
  }, [visible]);
  return (
    <Sheet
      visible={visible}
      title="Country"
      onClose={() => {
        // Without this reset the next opening would start with the old search and a shortened
        // list.
        setSearch('');
        onClose();
      }}
    >
      <View style={styles.search}>
        <MagnifyingGlassIcon size={18} color={colors.mutedForeground} />
        <TextInput
          value={search}
          onChangeText={setSearch}
          placeholder="Search country or code"
          placeholderTextColor={colors.faint}
          selectionColor={colors.primary}
          autoCorrect={false}
          accessibilityLabel="Search countries"
          style={styles.searchInput}
        />
      </View>
      {matches.map((country) => {
        const current = country.code === selected;
        return (
          <Pressable
            key={country.code}
            accessibilityRole="button"
            accessibilityLabel={`${country.name}, ${country.dialCode}`}
            {...chosenButton(current)}
            onPress={() => {
              // The haptic answers the press at once, before the parent reacts to the pick.
              selectionHaptic();
              setSearch('');
              onPick(country.code);
            }}
            style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
          >
            <Flag code={country.code} />
            <Text numberOfLines={1} style={styles.name}>
              {country.name}
            </Text>
            <Text color={colors.mutedForeground}>{country.dialCode}</Text>
            {current ? (
              <CheckIcon testID="country-check" size={18} weight="bold" color={colors.primary} />
            ) : (
              <View style={styles.checkSpace} />
            )}
          </Pressable>
        );
      })}
      {matches.length === 0 ? (
        <Text variant="bodySmall" color={colors.mutedForeground} align="center" style={styles.none}>
          {`No country matches “${search}”.`}
        </Text>
      ) : null}
    </Sheet>
  );
}

/**
 * `checkSpace` is as wide as the 18-point check icon, so the dial codes line up whether or not a
 * row is selected.
 */
const styles = StyleSheet.create({
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 42,
    paddingHorizontal: 12,
    marginBottom: 8,
    borderRadius: radius.control,
    backgroundColor: colors.muted,
  },
  searchInput: { flex: 1, fontFamily: fonts.regular, fontSize: 15, color: colors.foreground },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    paddingHorizontal: 4,
    borderRadius: radius.control,
  },
  pressed: { backgroundColor: colors.surface },
  name: { flex: 1 },
  checkSpace: { width: 18 },
  none: { marginVertical: 24 },
});
