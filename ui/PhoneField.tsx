/*
 * Keeps a phone number as a country and its national digits, while the owner sees one joined
 * string. Typing and picking a country both end in `report`, which joins the parts, remembers the
 * result and hands it to `onChange`. A `value` that differs from the remembered one is read back
 * into country and digits during the draw. The text shown is formatted from those digits on each
 * draw, so the digits, not the text, are what the field holds.
 */
import { CaretDownIcon } from 'phosphor-react-native';
import { useState, type Ref } from 'react';
import { Pressable, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { selectionHaptic } from '@/platform/haptics';
import { colors, fonts, radius } from '@/theme';
import {
  countryOf,
  DEFAULT_COUNTRY,
  formatNational,
  joinPhone,
  phoneProblem,
  placeholderFor,
  splitPhone,
  usePhoneRules,
} from '@/theme/phone';

import { CountrySheet } from './CountrySheetSlot';
import { FieldShell } from './fields/FieldShell';
import { fieldStyles, FOCUS_RING } from './fields/fieldStyles';
import { Flag } from './Flag';
import { readOwnerValue, readTyped, type PhoneReading } from './phoneTyping';
import { Text } from './Text';

export type PhoneFieldSize = 'md' | 'lg';

/**
 * The remaining text input props are spread after the keyboard, autofill and placeholder settings,
 * so a caller can replace those. `ref`, `value` and the change, focus and blur handlers follow the
 * spread and stay the field's own.
 */
export type PhoneFieldProps = Omit<TextInputProps, 'value' | 'onChange' | 'onChangeText'> & {
  /** The number in international form, or empty text for none. */
  value: string;
  onChange: (value: string) => void;
  label?: string;
  hint?: string;
  error?: string;
  /** Read once, when the field is created. */
  defaultCountry?: string;
  size?: PhoneFieldSize;
  ref?: Ref<TextInput>;
};

const LOOKS = {
  md: { minHeight: 44, flag: 22 },
  lg: { minHeight: 56, flag: 26 },
} as const;

/**
 * `known` is the value last taken from the owner or reported to it; comparing it with `value`
 * tells an outside change from a report coming back.
 */
type Held = PhoneReading & { known: string };

export function PhoneField({
  value,
  onChange,
  label,
  hint,
  error,
  defaultCountry = DEFAULT_COUNTRY,
  size = 'md',
  onFocus,
  onBlur,
  ref,
  ...rest
}: PhoneFieldProps) {
  usePhoneRules();
  // Starting `known` at `value` keeps the first draw from taking it for an outside change and
  // reading it again.
  const [held, setHeld] = useState<Held>(() => ({ ...splitPhone(value, defaultCountry), known: value }));
  // The count itself is not read: raising it is a state change, and so a redraw, while `held`
  // stays as it was.
  const [, setRefusals] = useState(0);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [focused, setFocused] = useState(false);
  // Set on the first blur and not cleared after, so a half-typed first entry shows no problem,
  // while later edits are checked as they are typed.
  const [leftOnce, setLeftOnce] = useState(false);

  // A value from the owner; one the field reported itself comes back unchanged and is not read again.
  if (value !== held.known) setHeld({ ...readOwnerValue(held, value), known: value });

  // `known` changes together with the digits, before the owner answers. If the owner passes `next`
  // back, nothing is read again; if it keeps its old value, the next draw sees the difference and
  // reads that value instead.
  const report = (reading: PhoneReading) => {
    const next = joinPhone(reading.country, reading.digits);
    setHeld({ ...reading, known: next });
    onChange(next);
  };

  // `??` passes over null and undefined alone, so an empty `error` also holds back the field's own
  // check and leaves the border as it is.
  const message = error ?? (leftOnce ? phoneProblem(value) : undefined);
  const country = countryOf(held.country);
  const look = LOOKS[size];

  return (
    <FieldShell label={label} error={message} hint={hint}>
      <View
        style={[
          styles.box,
          { minHeight: look.minHeight },
          focused ? styles.focused : null,
          message ? styles.invalid : null,
        ]}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Country: ${country.name}, ${country.dialCode}. Change`}
          onPress={() => {
            selectionHaptic();
            setSheetOpen(true);
          }}
          style={({ pressed }) => [styles.country, pressed ? styles.countryPressed : null]}
        >
          <Flag code={country.code} width={look.flag} />
          <Text variant={size === 'lg' ? 'subtitle' : 'body'} style={size === 'lg' ? styles.largeDial : null}>
            {country.dialCode}
          </Text>
          <CaretDownIcon size={12} weight="bold" color={colors.mutedForeground} />
        </Pressable>
        <View style={styles.divider} />
        <TextInput
          keyboardType="phone-pad"
          autoComplete="tel"
          textContentType="telephoneNumber"
          selectionColor={colors.primary}
          cursorColor={colors.primary}
          placeholder={placeholderFor(held.country)}
          placeholderTextColor={colors.faint}
          {...rest}
          ref={ref}
          value={formatNational(held.country, held.digits)}
          onChangeText={(text) => {
            const reading = readTyped(held, text);
            // Refused: draw again, so the input drops the extra digit and shows the old text.
            if (reading) report(reading);
            else setRefusals((n) => n + 1);
          }}
          onFocus={(event) => {
            setFocused(true);
            // The owner's handler was taken out of `rest`, so it runs only because it is called
            // here.
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            setLeftOnce(true);
            onBlur?.(event);
          }}
          style={[fieldStyles.input, styles.input, size === 'lg' ? styles.largeInput : styles.mediumInput]}
        />
      </View>
      {sheetOpen ? (
        <CountrySheet
          visible
          selected={held.country}
          onClose={() => setSheetOpen(false)}
          onPick={(code) => {
            setSheetOpen(false);
            // The digits go to the new country as they stand, without passing through `readTyped`,
            // and the joined value is reported at once.
            report({ country: code, digits: held.digits });
          }}
        />
      ) : null}
    </FieldShell>
  );
}

/**
 * `invalid` follows `focused` in the box's style list, so its border colour wins while the focus
 * ring stays.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'stretch',
    borderRadius: radius.control,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  focused: { borderColor: colors.primary, boxShadow: FOCUS_RING },
  invalid: { borderColor: colors.destructive },
  country: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    borderTopLeftRadius: radius.control,
    borderBottomLeftRadius: radius.control,
  },
  countryPressed: { backgroundColor: colors.muted },
  largeDial: { fontSize: 17 },
  divider: { width: StyleSheet.hairlineWidth, marginVertical: 10, backgroundColor: colors.border },
  // Without a floor of zero a browser's input keeps its own default width and spills out of the box.
  input: { flex: 1, minWidth: 0, paddingHorizontal: 12, paddingVertical: 10, color: colors.foreground },
  mediumInput: { fontFamily: fonts.regular, fontSize: 15 },
  largeInput: { fontFamily: fonts.semibold, fontSize: 18, letterSpacing: 0.5 },
});
