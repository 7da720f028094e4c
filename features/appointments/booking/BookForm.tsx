/*
 * Lets the user fill in an appointment, look it over and book it. One state object holds the
 * choices; on every render the planning helpers combine it with the current options into derived
 * values, and both the fields and the request are built from that pair. Filling in and reviewing
 * are two branches of the same component, so moving between them loses nothing. The counsellor is
 * the exception: the parent owns it, and a change comes back as new options, to which the state is
 * then fitted.
 */
import { router } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { messageOf } from '@/core';
import { leaveScreen } from '@/core/navigation';
import { colors, radius, spacing } from '@/theme';
import { cutText, dayTime, lengthOf, mix, readableTintText, safeColor, withAlpha } from '@/theme/format';
import {
  Button,
  Card,
  GroupDivider,
  InlineError,
  SelectField,
  Text,
  TextField,
  toast,
  usePressGuard,
} from '@/ui';
import { useHeaderOffset } from '@/ui/grouped';

import { useBookAppointment } from '../data/appointmentWrites';
import { useStillShown } from '@/ui/stillShown';
import { type BookingOptions, MODE_LABELS } from '../data/records';
import { MODE_ICON } from '../kit/modeIcon';
import { TimeChooser } from '../kit/TimeChooser';
import { QuestionFields } from '../questions/QuestionFields';
import {
  answeredRows,
  bookingBody,
  type BookState,
  canReview,
  counsellorLine,
  derive,
  initialState,
  LINK_LIMIT,
  type LeadChoice,
  modeLabel,
  NOTES_LIMIT,
  placeLine,
  typeLine,
  WHERE_LIMIT,
  withOptions,
  withType,
} from './bookingPlan';
import { ChoiceTile } from './ChoiceTile';
import { LeadPicker } from './LeadPicker';
import { Section } from './Section';

const MIN_FOOTER_SPACE = 12;
/**
 * Shared by the type tiles, the review's summary and the caption colour below. The caption is
 * worked out for a fill of exactly these strengths, so a tile with another tint needs the same
 * change there.
 */
const SOFT_TINT = 0.08;
const STRONG_TINT = 0.2;
const DOT = 10;

/** The muted caption of a type tile, darkened as far as its tinted fill needs to read. */
function tileCaption(color: string, selected: boolean): string {
  // The tile's tint is translucent, so the solid colour it makes over the card is worked out
  // first; contrast can only be judged against that.
  const fill = mix(colors.card, color, selected ? STRONG_TINT : SOFT_TINT);
  return readableTintText(colors.mutedForeground, fill, 0);
}

/**
 * The fixed lead fills the first state and hides the lead search, and it also decides where the
 * user goes after booking. The counsellor's id is controlled by the parent, so a pick shows only
 * once the parent passes it back.
 */
export type BookFormProps = {
  options: BookingOptions;
  fixedLead: LeadChoice | null;
  counsellorId: number;
  onCounsellor: (id: number) => void;
};

export function BookForm({ options, fixedLead, counsellorId, onCounsellor }: BookFormProps) {
  // The initializer runs on the first render only; options that arrive later are merged in below.
  const [state, setState] = useState<BookState>(() => initialState(options, fixedLead));
  const [seen, setSeen] = useState(options);
  // Held here because the lead picker is unmounted during the review; its text would otherwise be
  // gone after Back.
  const [search, setSearch] = useState('');
  const [reviewing, setReviewing] = useState(false);
  // A refusal shows as the review's inline error, so no toast.
  const book = useBookAppointment({ onFailure: () => undefined });
  const shown = useStillShown();
  const guard = usePressGuard();
  const insets = useSafeAreaInsets();
  const headerOffset = useHeaderOffset();

  // Another counsellor's options arrived: adjust while rendering, so no frame shows a stale type.
  if (seen !== options) {
    setSeen(options);
    setState((was) => withOptions(was, options));
  }

  // Computed on every render and never stored, so the type, modes and place can't fall behind the
  // state or the options.
  const derived = derive(state, options);
  // Merges into the latest state, not the rendered one, so two patches in one event both take
  // effect.
  const set = (patch: Partial<BookState>) => setState((was) => ({ ...was, ...patch }));
  const typeColor = safeColor(derived.type?.color, colors.primary);

  // Sends what the review shows, as both come from the same state and derived values. If the
  // request is refused, mutateAsync rejects and the lines after it don't run: no toast, no
  // navigation, and the review stays with the error from the mutation.
  const send = () =>
    guard(async () => {
      const body = bookingBody(state, derived, counsellorId);
      // Without a body nothing is sent and the review stays as it is.
      if (!body) return;
      const appointment = await book.mutateAsync(body);
      // The booking has been made by now. If the screen is no longer shown, the toast and the
      // navigation are skipped, so a user who has moved on isn't pulled elsewhere.
      if (!shown.current) return;
      toast.success(state.lead ? `Appointment booked with ${state.lead.name}` : 'Appointment booked');
      // A booking begun from a lead returns to where it started. Any other opens the new
      // appointment, replacing this screen so that going back doesn't land on a finished form. The
      // route takes text, hence String.
      if (fixedLead) leaveScreen();
      else router.replace({ pathname: '/appointments/[id]', params: { id: String(appointment.id) } });
    });

  // Clears the bottom inset but never drops under 12: an inset of 34 gives 34, an inset of 0 gives
  // 12.
  const footer = (children: ReactNode) => (
    <View style={[styles.footer, { paddingBottom: Math.max(insets.bottom, MIN_FOOTER_SPACE) }]}>
      {children}
    </View>
  );

  // Each branch sets both parts: the body scrolls, while the foot stays in view beneath it.
  let body: ReactNode;
  let foot: ReactNode;
  if (reviewing) {
    // Rows without content are left out: no lead means no lead row, and notes of only spaces count
    // as none. Two questions may share a label, so the row keys below add the index.
    const rows = [
      ...(state.lead ? [{ label: 'Lead', value: state.lead.name }] : []),
      { label: 'Team member', value: counsellorLine(options, counsellorId) },
      ...answeredRows(derived.type, state.answers),
      ...(state.notes.trim() ? [{ label: 'Notes', value: state.notes.trim() }] : []),
    ];
    body = (
      <>
        <Text variant="title" accessibilityRole="header">
          Review and book
        </Text>
        <View style={[styles.summary, { backgroundColor: withAlpha(typeColor, SOFT_TINT) }]}>
          <View style={styles.inline}>
            <View style={[styles.dot, { backgroundColor: typeColor }]} />
            <Text variant="subtitle">{typeLine(derived.type)}</Text>
          </View>
          <Text>{dayTime(state.time.startsAt ?? '')}</Text>
          <Text color={colors.mutedForeground}>{placeLine(state, derived, options)}</Text>
        </View>
        <Card>
          {rows.map((row, i) => (
            <View key={`${row.label}-${i}`}>
              {i > 0 ? <GroupDivider inset={spacing.lg} /> : null}
              <View style={styles.reviewRow}>
                <Text variant="caption" color={colors.mutedForeground}>
                  {row.label}
                </Text>
                <Text>{row.value}</Text>
              </View>
            </View>
          ))}
        </Card>
        <InlineError message={book.error ? messageOf(book.error) : null} />
      </>
    );
    // Back is disabled while the request runs, so the choices can't be edited under a booking
    // already on its way. It only flips the flag; the mutation's error is kept, and opening the
    // review again shows it until the next attempt.
    foot = footer(
      <View style={styles.buttons}>
        <View style={styles.grow}>
          <Button
            variant="secondary"
            size="lg"
            label="Back"
            disabled={book.isPending}
            onPress={() => setReviewing(false)}
          />
        </View>
        <View style={styles.grow}>
          <Button size="lg" label="Book" loading={book.isPending} onPress={send} testID="book-submit" />
        </View>
      </View>,
    );
  } else {
    const counsellorOptions = options.counsellors.map((c) => ({
      value: c.id,
      label: c.id === options.me ? `${c.name} (you)` : c.name,
    }));
    const offices = options.offices.map((o) => ({ value: o.id, label: o.name }));
    body = (
      <>
        {fixedLead ? null : (
          <LeadPicker
            lead={state.lead}
            search={search}
            onSearch={setSearch}
            onChoose={(lead) => set({ lead })}
          />
        )}
        {options.counsellors.length > 1 ? (
          <SelectField
            label="Team member"
            value={counsellorId}
            options={counsellorOptions}
            onChange={(picked) => {
              // The picked value isn't known to be a number, and only a number can be a
              // counsellor's id.
              if (typeof picked !== 'number') return;
              // Free times belong to one counsellor, so the chosen start is dropped while the day
              // stays. This happens at once, before the new options arrive, and keeps the old
              // start from being booked with the new person.
              setState((was) => ({ ...was, time: { date: was.time.date, startsAt: null } }));
              onCounsellor(picked);
            }}
          />
        ) : null}
        {options.types.length > 1 ? (
          <Section title="Appointment type">
            <View style={styles.grid} role="radiogroup" aria-label="Appointment type">
              {options.types.map((type) => {
                const color = safeColor(type.color, colors.primary);
                // Compared with the derived type, not a stored id, so the highlighted tile is the
                // type that will be booked.
                const selected = derived.type?.id === type.id;
                return (
                  <View key={type.id} style={styles.half}>
                    <ChoiceTile
                      label={`${type.name} ${lengthOf(type.durationMinutes)}`}
                      selected={selected}
                      tint={withAlpha(color, SOFT_TINT)}
                      selectedTint={withAlpha(color, STRONG_TINT)}
                      borderColor={color}
                      onPress={() => setState((was) => withType(was, type))}
                    >
                      <View style={[styles.dot, { backgroundColor: color }]} />
                      <View style={styles.grow}>
                        <Text numberOfLines={1} variant="label">
                          {type.name}
                        </Text>
                        <Text variant="caption" color={tileCaption(color, selected)}>
                          {lengthOf(type.durationMinutes)}
                        </Text>
                      </View>
                    </ChoiceTile>
                  </View>
                );
              })}
            </View>
          </Section>
        ) : null}
        <TimeChooser
          counsellorId={counsellorId}
          typeId={derived.type?.id ?? null}
          value={state.time}
          onChange={(time) => set({ time })}
        />
        <Section title="How">
          {derived.modes.length > 0 ? (
            <View style={styles.row} role="radiogroup" aria-label="How">
              {derived.modes.map((mode) => {
                // Capitalized because JSX reads a lowercase tag as a built-in element, not as a
                // variable.
                const Icon = MODE_ICON[mode];
                const selected = derived.mode === mode;
                return (
                  <ChoiceTile
                    key={mode}
                    label={modeLabel(mode, derived)}
                    selected={selected}
                    onPress={() => set({ mode })}
                  >
                    <Icon size={18} color={selected ? colors.primary : colors.mutedForeground} />
                    <Text
                      variant="label"
                      numberOfLines={1}
                      color={selected ? colors.primary : colors.foreground}
                    >
                      {modeLabel(mode, derived)}
                    </Text>
                  </ChoiceTile>
                );
              })}
            </View>
          ) : null}
          {derived.mode === 'online' ? (
            options.calendar?.connected ? (
              <Text variant="bodySmall" color={colors.mutedForeground}>
                {`A ${derived.onlineLabel} link is added, and the lead gets an invite if they have an email.`}
              </Text>
            ) : (
              <TextField
                accessibilityLabel="Video call link (optional)"
                placeholder="Video call link (optional)"
                keyboardType="url"
                autoCapitalize="none"
                autoCorrect={false}
                value={state.link}
                onChangeText={(text) => set({ link: cutText(text, LINK_LIMIT) })}
              />
            )
          ) : null}
          {derived.inPerson && derived.placeRule === 'either' ? (
            <View style={styles.row} role="radiogroup" aria-label="Where">
              <ChoiceTile
                label="Our office"
                selected={state.placeChoice === 'office'}
                onPress={() => set({ placeChoice: 'office' })}
              >
                <Text variant="label">Our office</Text>
              </ChoiceTile>
              <ChoiceTile
                label="Their place"
                selected={state.placeChoice === 'their_place'}
                onPress={() => set({ placeChoice: 'their_place' })}
              >
                <Text variant="label">Their place</Text>
              </ChoiceTile>
            </View>
          ) : null}
          {derived.atTheirPlace ? (
            <TextField
              accessibilityLabel="Where: the address or place"
              placeholder="Where: the address or place"
              autoCapitalize="words"
              value={state.where}
              onChangeText={(text) => set({ where: cutText(text, WHERE_LIMIT) })}
            />
          ) : null}
          {derived.inPerson && !derived.atTheirPlace && offices.length > 0 ? (
            <SelectField
              value={state.officeId}
              options={offices}
              placeholder="Choose the office"
              onChange={(picked) => set({ officeId: typeof picked === 'number' ? picked : null })}
              testID="book-office"
            />
          ) : null}
        </Section>
        {derived.type ? (
          <QuestionFields
            questions={derived.type.questions ?? []}
            answers={state.answers}
            onChange={(answers) => set({ answers })}
          />
        ) : null}
        <TextField
          label="Notes (optional)"
          multiline
          autoCapitalize="sentences"
          placeholder={derived.type ? `What this ${derived.type.name.toLowerCase()} is about` : undefined}
          value={state.notes}
          onChangeText={(text) => set({ notes: cutText(text, NOTES_LIMIT) })}
        />
      </>
    );
    // The line above the button appears once a time is chosen, such as the day and time followed
    // by "30 min · Online". Without a type the duration is null and filtered out, so no stray
    // separator remains.
    const start = state.time.startsAt;
    const line = start
      ? [
          dayTime(start),
          derived.type ? lengthOf(derived.type.durationMinutes) : null,
          MODE_LABELS[derived.mode],
        ]
          .filter(Boolean)
          .join(' · ')
      : null;
    foot = footer(
      <>
        {line ? (
          <Text variant="bodySmall" align="center" color={colors.mutedForeground}>
            {line}
          </Text>
        ) : null}
        <Button
          size="lg"
          label="Review"
          disabled={!canReview(state, derived)}
          onPress={() => setReviewing(true)}
          testID="book-review"
        />
      </>,
    );
  }

  // The footer sits inside the keyboard view, so its button rises with the keyboard, and the
  // offset accounts for the header above. Handled taps go through while the keyboard is open, so
  // choosing a tile doesn't take a first tap just to close it.
  return (
    <KeyboardAvoidingView behavior="padding" keyboardVerticalOffset={headerOffset} style={styles.fill}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="interactive"
      >
        {body}
      </ScrollView>
      {foot}
    </KeyboardAvoidingView>
  );
}

/**
 * Type tiles stand two to a row: twice 47% leaves 6% for the gap, where 50% each would overflow
 * and wrap. They grow to fill the row, so an odd last tile takes the full width.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  body: { padding: spacing.screen, gap: spacing.lg },
  footer: {
    paddingHorizontal: spacing.screen,
    paddingTop: spacing.md,
    gap: spacing.sm,
    backgroundColor: colors.card,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  buttons: { flexDirection: 'row', gap: spacing.sm },
  grow: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  half: { flexBasis: '47%', flexGrow: 1 },
  row: { flexDirection: 'row', gap: spacing.sm },
  inline: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  dot: { width: DOT, height: DOT, borderRadius: radius.pill },
  summary: { padding: spacing.lg, borderRadius: radius.card, gap: spacing.xs },
  reviewRow: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md, gap: 2 },
});
