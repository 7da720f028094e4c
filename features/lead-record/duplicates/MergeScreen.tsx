/*
 * Compares two leads named by the route and merges one into the other. The ids are checked first,
 * then a preview is read, and the body works out from it and the user's own choices which lead is
 * kept and which value each differing field takes. Two pieces of state drive that: the lead chosen
 * to keep and the per-field overrides, which are cleared whenever a lead is chosen. Merging asks
 * for confirmation, sends the choices and replaces the screen with the kept lead.
 */
import { router, Stack, useLocalSearchParams } from 'expo-router';
import { CheckIcon } from 'phosphor-react-native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiError, messageOf } from '@/core';
import { positiveIdParam } from '@/core/links';
import {
  useMergeLeads,
  useMergePreview,
  type DuplicateLeadSummary,
  type MergePreview,
  type MergeRow,
} from '@/features/leads';
import { confirmAction } from '@/platform/confirm';
import { colors, fonts, radius, spacing } from '@/theme';
import {
  Button,
  CenteredSpinner,
  ErrorState,
  GroupCaption,
  InlineError,
  Text,
  toast,
  usePressGuard,
} from '@/ui';

import { useStillShown } from '@/ui/stillShown';

import { DuplicateLeadLine } from './DuplicateLeadLine';
import { mergeValueText, reasonsText, sameFieldsText } from './duplicateText';
import { chosenLead, mergeChoices, mergeState } from './mergeChoices';

const HEADER = { headerShown: true, title: 'Merge leads' } as const;
/**
 * The least room under the merge button, used where the device's bottom inset is smaller, such as
 * 0.
 */
const MIN_FOOTER_SPACE = 12;
const VALUE_LINES = 3;

export function MergeScreen() {
  // A link can leave a parameter out or repeat it, so each may be missing, one text or a list.
  const params = useLocalSearchParams<{ a?: string | string[]; b?: string | string[] }>();
  const a = positiveIdParam(params.a);
  const b = positiveIdParam(params.b);
  // One lead named twice is refused like an id that can't be read: 3 and 3 would merge a lead into
  // itself.
  if (a === undefined || b === undefined || a === b) {
    // Nothing can be compared, so nothing is asked: waiting would never end.
    return (
      <View style={styles.frame}>
        <Stack.Screen options={HEADER} />
        <ErrorState
          title="Couldn't compare these leads"
          error={new ApiError(400, 'INVALID_PAIR', 'This link doesn\u2019t name two different leads.')}
        />
      </View>
    );
  }
  // The key gives another pair a fresh component, so a keep choice or overrides made for leads 3
  // and 8 can't carry over to the next two.
  return <MergeComparison key={`${a}-${b}`} a={a} b={b} />;
}

/**
 * Data is looked at before the error, so a failed re-read leaves a loaded comparison, and the
 * choices made on it, in place. The body is mounted with a preview in hand and needn't handle its
 * absence.
 */
function MergeComparison({ a, b }: { a: number; b: number }) {
  const preview = useMergePreview(a, b);
  return (
    <View style={styles.frame}>
      <Stack.Screen options={HEADER} />
      {preview.data ? (
        <MergeBody preview={preview.data} />
      ) : preview.isError ? (
        <ErrorState
          title="Couldn't compare these leads"
          error={preview.error}
          onRetry={() => void preview.refetch()}
        />
      ) : (
        <CenteredSpinner />
      )}
    </View>
  );
}

type ChoiceProps = { chosen: boolean; disabled?: boolean; onPress: () => void; children: React.ReactNode };

/**
 * Holds no choice of its own: the parent says which one is chosen, so a press shows just after the
 * parent's state changes. An archived lead is passed as disabled, which both dims it and stops its
 * press.
 */
function Choice({ chosen, disabled = false, onPress, children }: ChoiceProps) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen, disabled }}
      aria-checked={chosen}
      disabled={disabled}
      onPress={onPress}
      style={[styles.choice, chosen ? styles.chosen : null, disabled ? styles.unavailable : null]}
    >
      <View style={styles.grow}>{children}</View>
      {chosen ? <CheckIcon size={18} weight="bold" color={colors.primary} /> : null}
    </Pressable>
  );
}

function ValueChoice({
  row,
  lead,
  chosen,
  onPress,
}: {
  row: MergeRow;
  lead: DuplicateLeadSummary;
  chosen: boolean;
  onPress: () => void;
}) {
  // Values are keyed by the lead's id as text. A missing, null or empty value reads "Empty" but
  // can still be pressed, so the merge can keep a field blank.
  const value = row.values[String(lead.id)];
  return (
    <Choice chosen={chosen} onPress={onPress}>
      {value ? (
        <Text numberOfLines={VALUE_LINES} style={chosen ? styles.semibold : null}>
          {mergeValueText(row.key, value)}
        </Text>
      ) : (
        <Text color={colors.mutedForeground} style={chosen ? styles.semibold : null}>
          Empty
        </Text>
      )}
    </Choice>
  );
}

function MergeBody({ preview }: { preview: MergePreview }) {
  const insets = useSafeAreaInsets();
  const merge = useMergeLeads();
  // Undefined means the user hasn't chosen yet, and mergeState picks the lead to keep from the
  // preview. It can still leave keepId undefined, as when both leads are archived, and then there
  // is nothing to merge into.
  const [keepChoice, setKeepChoice] = useState<number | undefined>(undefined);
  // Field key to the id of the lead whose value was pressed. A row without an entry stays on the
  // choice that came with the preview.
  const [overrides, setOverrides] = useState<Record<string, number>>({});
  const { keepId, orientation, kept, other, rows, sameCount } = mergeState(preview, keepChoice);

  // The rows and their preset choices belong to one direction of the merge. Overrides made for the
  // other direction are dropped, so the new rows start from their own choices.
  const choose = (id: number) => {
    setKeepChoice(id);
    setOverrides({});
  };

  const guard = usePressGuard();
  const shown = useStillShown();
  // The failure shows inline from the write's own state.
  const run = async () => {
    // Narrows the types for what follows; the button is already disabled without an orientation.
    if (!orientation || !kept || !other || keepId === undefined) return;
    // Worked out before the dialog opens, so what is sent is what was on screen when Merge was
    // pressed. The ids become sides: with lead 8 kept, a field set to lead 3 is sent as "other".
    const choices = mergeChoices(rows, keepId, overrides);
    const sure = await confirmAction({
      title: `Merge into ${kept.name}?`,
      message: `${other.name} is archived with a pointer to ${kept.name}, which takes its history. This can't be undone from the app.`,
      cancelLabel: 'Cancel',
      confirmLabel: 'Merge',
      destructive: true,
    });
    if (!sure) return;
    // A rejection ends the run here, so neither the toast nor the move to the kept lead happens,
    // and the choices stay for another try.
    const result = await merge.mutateAsync({
      keepId: orientation.keptId,
      mergeId: orientation.otherId,
      choices,
    });
    // The merge is done by now, but a user who has left this screen must not be pulled to the
    // lead.
    if (!shown.current) return;
    toast.success(`Merged into ${result.keptName}`);
    // Replaces rather than pushes, so going back doesn't return to a comparison of two leads that
    // are already merged.
    router.replace({ pathname: '/leads/[id]', params: { id: String(result.keptId) } });
  };

  // The suggestion's reason shows just while the suggested lead is the one kept. A blocked preview
  // and a failed merge have separate messages, and the first also disables the button.
  return (
    <>
      <ScrollView contentContainerStyle={styles.body}>
        {preview.match ? (
          <Text variant="caption" color={colors.mutedForeground}>
            {reasonsText(preview.match.reasons)}
          </Text>
        ) : null}
        <GroupCaption>Keep</GroupCaption>
        {preview.leads.map((lead) => (
          <Choice
            key={lead.id}
            chosen={lead.id === keepId}
            disabled={lead.isArchived}
            onPress={() => choose(lead.id)}
          >
            <DuplicateLeadLine lead={lead} />
          </Choice>
        ))}
        {keepId !== undefined && keepId === preview.suggestedKeepId && preview.suggestedWhy ? (
          <Text variant="caption" color={colors.mutedForeground}>
            {`Suggested: ${preview.suggestedWhy}`}
          </Text>
        ) : null}
        {orientation ? (
          <Text variant="bodySmall" color={colors.mutedForeground}>
            {orientation.summary}
          </Text>
        ) : null}
        {rows.length > 0 && kept && other ? (
          <>
            <GroupCaption>Values to keep</GroupCaption>
            {rows.map((row) => {
              // The row's reason explains its preset choice, so it hides once the other lead's
              // value is picked and returns when the preset one is pressed again.
              const chosen = chosenLead(row, overrides);
              return (
                <View key={row.key} style={styles.field} testID={`merge-row-${row.key}`}>
                  <Text variant="label" color={colors.mutedForeground}>
                    {row.label}
                  </Text>
                  {[kept, other].map((lead) => (
                    <ValueChoice
                      key={lead.id}
                      row={row}
                      lead={lead}
                      chosen={chosen === lead.id}
                      onPress={() => setOverrides((now) => ({ ...now, [row.key]: lead.id }))}
                    />
                  ))}
                  {chosen === row.choice && row.reason ? (
                    <Text variant="caption" color={colors.mutedForeground}>
                      {row.reason}
                    </Text>
                  ) : null}
                </View>
              );
            })}
          </>
        ) : null}
        {sameCount > 0 ? (
          <Text variant="caption" color={colors.mutedForeground}>
            {sameFieldsText(sameCount)}
          </Text>
        ) : null}
        <InlineError message={preview.blocked} />
        <InlineError message={merge.error ? messageOf(merge.error) : null} />
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: Math.max(insets.bottom, MIN_FOOTER_SPACE) }]}>
        <Button
          label={kept ? `Merge into ${kept.name}` : 'Merge'}
          size="lg"
          loading={merge.isPending}
          disabled={!!preview.blocked || !orientation}
          onPress={() => guard(run)}
          testID="merge-button"
        />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.background },
  body: { padding: spacing.screen, gap: spacing.md },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.control,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  chosen: { borderColor: colors.primary, backgroundColor: colors.primarySoft },
  unavailable: { opacity: 0.5 },
  grow: { flex: 1 },
  semibold: { fontFamily: fonts.semibold },
  field: { gap: spacing.sm },
  footer: {
    paddingHorizontal: spacing.screen,
    paddingTop: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    backgroundColor: colors.background,
  },
});
