/*
 * Edits one appointment type in a local draft and saves it. The pure helpers of typeForm build the
 * draft, the choices and the request body, while this component holds the draft, the error text
 * and the save. Controls patch the draft; submit checks it, sends it, and on success shows a toast
 * and leaves the screen. A failed save keeps the draft and shows its message in the scaffold.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Switch, View } from 'react-native';

import { messageOf } from '@/core';
import { leaveScreen } from '@/core/navigation';
import { FormScaffold, FormSection } from '@/features/lead-forms';
import { colors, radius, spacing } from '@/theme';
import { lengthOf, safeColor, withAlpha } from '@/theme/format';
import { Chip, Text, TextField, toast, usePressGuard } from '@/ui';

import { useSaveSessionType } from '../data/appointmentWrites';
import { useStillShown } from '@/ui/stillShown';
import { type AvailabilitySettings, MODE_LABELS, MODE_ORDER, type SessionType } from '../data/records';
import {
  BUFFER_CHOICES,
  bufferLabel,
  canSaveType,
  cutName,
  draftOf,
  IN_PERSON_CHOICES,
  lengthChoices,
  sameColor,
  typeBody,
  withMode,
} from './typeForm';

const SWITCH_TRACK = { true: colors.primary, false: colors.muted };

/**
 * An undefined type means a new one: the draft starts from defaults, the body carries a null id,
 * and the button and toast speak of adding.
 */
export type TypeFormProps = { settings: AvailabilitySettings; type: SessionType | undefined };

export function TypeForm({ settings, type }: TypeFormProps) {
  // The draft is built once, on mount. A later type prop does not reset it, so the parent has to
  // change the key when another type is to be edited.
  const [draft, setDraft] = useState(() => draftOf(type));
  const [error, setError] = useState<string | null>(null);
  const save = useSaveSessionType({ onFailure: (failure) => setError(messageOf(failure)) });
  // A ref rather than a value, so submit can read the state of the screen after its await and not
  // the one from when it was pressed.
  const shown = useStillShown();
  const guard = usePressGuard();
  // Missing colours count as an empty list, and an empty list hides the colour section.
  const colours = settings.typeColors ?? [];
  // Merges into the current draft, not the rendered one, so two changes made before the next
  // render are both kept.
  const change = (patch: Partial<typeof draft>) => setDraft((current) => ({ ...current, ...patch }));

  const submit = () =>
    guard(async () => {
      // The button is disabled on the same test; repeating it here means a submit that arrives
      // another way still sends nothing for a blank name or no mode.
      if (!canSaveType(draft)) return;
      // Clears the last refusal so that it does not stand beside a new attempt.
      setError(null);
      // A rejected save throws here, so the toast and the leaving below are reached only after
      // success. The message itself is set by onFailure.
      await save.mutateAsync(typeBody(draft, type?.id ?? null));
      // If the screen went away while the save ran, the save stands but the toast and the
      // navigation are skipped; otherwise leaveScreen could act on whatever is shown by then.
      if (!shown.current) return;
      toast.success(type ? 'Appointment type saved' : 'Appointment type added');
      leaveScreen();
    });

  // The mode switches compute from the current modes inside the updater, because each result
  // depends on the list before it. Hiding the "In person is at" section does not clear its choice,
  // so turning the mode back on shows the same place selected.
  return (
    <FormScaffold
      submitLabel={type ? 'Save' : 'Add type'}
      onSubmit={submit}
      disabled={!canSaveType(draft)}
      submitting={save.isPending}
      error={error}
    >
      <TextField
        label="Name"
        placeholder="College visit"
        autoCapitalize="words"
        value={draft.name}
        onChangeText={(text) => change({ name: cutName(text) })}
        testID="type-name"
      />
      <FormSection title="How long">
        <View style={styles.chips}>
          {lengthChoices(draft.durationMinutes).map((minutes) => (
            <Chip
              key={minutes}
              label={lengthOf(minutes)}
              selected={draft.durationMinutes === minutes}
              onPress={() => change({ durationMinutes: minutes })}
              testID={`type-length-${minutes}`}
            />
          ))}
        </View>
      </FormSection>
      <FormSection title="Buffer after it">
        <View style={styles.chips}>
          {BUFFER_CHOICES.map((minutes) => (
            <Chip
              key={minutes}
              label={bufferLabel(minutes)}
              selected={draft.bufferMinutes === minutes}
              onPress={() => change({ bufferMinutes: minutes })}
              testID={`type-buffer-${minutes}`}
            />
          ))}
        </View>
      </FormSection>
      {colours.length > 0 ? (
        <FormSection title="Colour">
          <View style={styles.chips} accessibilityRole="radiogroup">
            {colours.map((colour) => {
              // Compared without regard to case, so a held "#22c55e" marks the swatch listed as
              // "#22C55E".
              const chosen = sameColor(draft.color, colour);
              // Only the drawn fill goes through safeColor; a press stores the colour as the list
              // spells it.
              const fill = safeColor(colour, colors.primary);
              return (
                <Pressable
                  key={colour}
                  onPress={() => change({ color: colour })}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: chosen }}
                  aria-checked={chosen}
                  accessibilityLabel={`Colour ${colour}`}
                  style={[
                    styles.swatch,
                    { backgroundColor: fill },
                    chosen ? styles.swatchChosen : { borderColor: withAlpha(fill, 0.2) },
                  ]}
                  testID={`type-colour-${colour.replace('#', '').toLowerCase()}`}
                />
              );
            })}
          </View>
        </FormSection>
      ) : null}
      <FormSection title="How people can meet">
        {MODE_ORDER.map((mode) => (
          <View key={mode} style={styles.modeRow}>
            <Text variant="body" style={styles.grow}>
              {MODE_LABELS[mode]}
            </Text>
            <Switch
              value={draft.modes.includes(mode)}
              onValueChange={(on) =>
                setDraft((current) => ({ ...current, modes: withMode(current.modes, mode, on) }))
              }
              trackColor={SWITCH_TRACK}
              accessibilityLabel={`Offer ${MODE_LABELS[mode]}`}
              testID={`type-mode-${mode}`}
            />
          </View>
        ))}
      </FormSection>
      {draft.modes.includes('in_person') ? (
        <FormSection title="In person is at">
          <View style={styles.chips}>
            {IN_PERSON_CHOICES.map(({ value, label }) => (
              <Chip
                key={value}
                label={label}
                selected={draft.inPersonAt === value}
                onPress={() => change({ inPersonAt: value })}
                testID={`type-place-${value}`}
              />
            ))}
          </View>
        </FormSection>
      ) : null}
      {type ? (
        <Text variant="bodySmall" color={colors.mutedForeground}>
          The questions this type asks are set on the web and stay as they are.
        </Text>
      ) : null}
    </FormScaffold>
  );
}

/**
 * React Native draws borders inside the given width and height, so the chosen swatch's border of 4
 * instead of 2 leaves it 36 wide and moves no neighbour.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  modeRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  swatch: { width: 36, height: 36, borderRadius: radius.pill, borderWidth: 2 },
  swatchChosen: { borderWidth: 4, borderColor: colors.foreground },
});
