/*
 * Lets the user pick a target stage and sends either a plain move with a note or a publish with a
 * link. Only the chosen id is stored; the stage itself, the mode, the button label and the text
 * field shown are derived from it on each render. Both mutations end in the same finish step,
 * which clears the form and closes the sheet. Closing by hand is refused while a send is running,
 * so its result or error still has a sheet to appear in.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { messageOf } from '@/core';
import { colors, radius, spacing } from '@/theme';
import { Button, InlineError, Sheet, StageBadge, Text, TextField, toast, usePressGuard } from '@/ui';

import type { ContentItem, ContentStage } from '../data/contentRecords';
import { useMoveContent, usePublishContent } from '../data/contentWrites';
import { useStillShown } from '@/ui/stillShown';
import { LINK_PLACEHOLDER, platformOf } from '../labels/contentLabels';
import type { OtherBoardTarget } from './detailModel';
import { isPublishMove, NOTE_MAX } from './moveModel';

// Moves a task to another stage or board; a move into the board's end stage first records the link.

export type MoveStageSheetProps = {
  visible: boolean;
  onClose: () => void;
  item: ContentItem;
  stages: readonly ContentStage[];
  otherBoards: readonly OtherBoardTarget[];
  publishing: boolean;
  hasPublishedLink: boolean;
};

/**
 * The detail screen keeps this component mounted and only toggles visible, so the choice, note and
 * link outlast a close unless they are cleared explicitly.
 */
export function MoveStageSheet({
  visible,
  onClose,
  item,
  stages,
  otherBoards,
  publishing,
  hasPublishedLink,
}: MoveStageSheetProps) {
  // One id covers both lists, this board's stages and the other boards' target stages, so picking
  // in one list deselects the other.
  const [chosenId, setChosenId] = useState<number | null>(null);
  const [note, setNote] = useState('');
  const [link, setLink] = useState('');
  // Read in the success handlers, which may run after the sheet's owner has gone from view; they
  // then skip the toast and the close.
  const alive = useStillShown();
  const guard = usePressGuard();
  // The guard also stands for busy within the frame of a press, before the sheet redraws.
  const sending = useRef(false);
  // Called directly by the success handlers rather than through close, because the send can still
  // be marked as running at that moment and close would refuse. It names move and publish before
  // their declarations, which works because it runs only from later callbacks. The resets clear an
  // old error so that it isn't shown at the next opening.
  const finish = () => {
    setChosenId(null);
    setNote('');
    setLink('');
    move.reset();
    publish.reset();
    onClose();
  };
  const move = useMoveContent(item.id, {
    onSuccess: (moved) => {
      if (!alive.current) return;
      toast.success(`Moved to ${moved.stage.name}`);
      finish();
    },
  });
  const publish = usePublishContent(item.id, {
    onSuccess: (_moved, { url }) => {
      if (!alive.current) return;
      toast.success(`Published to ${platformOf(url).name}`);
      finish();
    },
  });
  const busy = move.isPending || publish.isPending;
  const failure = move.error ?? publish.error;

  // Copied before sorting because sort changes the array in place and stages belongs to the
  // caller. The current stage is left out: orders 3, 1, 2 with the task in the stage of order 2
  // give 1, 3.
  const options = [...stages].sort((a, b) => a.order - b.order).filter((s) => s.id !== item.stage.id);
  // Looked up afresh on each render. If a refresh makes the chosen stage the task's current one,
  // nothing matches any more and the submit button is disabled.
  const chosen =
    options.find((s) => s.id === chosenId) ?? otherBoards.find((t) => t.stage.id === chosenId)?.stage;
  // True for a move into this board's end stage when publishing is on and no link is recorded yet.
  // Other moves, including one into another board's end stage, take the note.
  const publishMode = isPublishMove(chosen, otherBoards, publishing, hasPublishedLink);

  // isPending only changes with a new render, so the ref covers the gap between the press and that
  // render.
  const close = () => {
    if (busy || sending.current) return;
    finish();
  };

  // The link is sent trimmed and the note as typed. Only the one that fits the mode is sent, even
  // if the user filled in both while switching between stages. The finally block clears the ref
  // after a failure too; otherwise the sheet could no longer be closed.
  const submit = () =>
    guard(async () => {
      if (!chosen) return;
      sending.current = true;
      try {
        if (publishMode) await publish.mutateAsync({ stageId: chosen.id, url: link.trim() });
        else await move.mutateAsync({ stageId: chosen.id, note });
      } finally {
        sending.current = false;
      }
    });

  // A link of spaces alone trims to an empty string and keeps the button disabled. An empty note
  // is allowed.
  const disabled = !chosen || (publishMode && link.trim() === '');
  return (
    <Sheet
      visible={visible}
      onClose={close}
      title={`Move ${item.key}`}
      testID="move-stage-sheet"
      footer={
        <Button
          label={publishMode ? 'Publish' : 'Move'}
          size="lg"
          onPress={submit}
          disabled={disabled}
          loading={busy}
          testID="move-stage-submit"
        />
      }
    >
      <View style={styles.body}>
        <Text variant="bodySmall" color={colors.mutedForeground}>
          {`Currently in ${item.stage.name}`}
        </Text>
        {options.map((stage) => (
          <Option
            key={stage.id}
            selected={stage.id === chosenId}
            label={stage.name}
            onPress={() => setChosenId(stage.id)}
          >
            <StageBadge name={stage.name} color={stage.color} />
            <View style={styles.fill} />
            {stage.isReview ? (
              <Text variant="caption" color={colors.mutedForeground}>
                Review
              </Text>
            ) : null}
          </Option>
        ))}
        {otherBoards.length > 0 ? (
          <Text variant="label" color={colors.mutedForeground} style={styles.caption}>
            Another board
          </Text>
        ) : null}
        {otherBoards.map((target) => (
          <Option
            key={target.board.id}
            selected={target.stage.id === chosenId}
            label={`${target.board.name}, into ${target.stage.name}`}
            onPress={() => setChosenId(target.stage.id)}
          >
            <Text variant="subtitleSmall" numberOfLines={1} style={styles.fill}>
              {target.board.name}
            </Text>
            <StageBadge name={target.stage.name} color={target.stage.color} />
          </Option>
        ))}
        {publishMode ? (
          <TextField
            label="Published link"
            hint="Add the link to the published work. It stays on the task, so anyone can find where this went out."
            placeholder={LINK_PLACEHOLDER}
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="url"
            value={link}
            onChangeText={setLink}
            testID="move-published-link"
          />
        ) : (
          <TextField
            label="Note"
            placeholder="Why it's moving, if it needs saying"
            multiline
            value={note}
            onChangeText={(text) => setNote(text.slice(0, NOTE_MAX))}
            testID="move-note"
          />
        )}
        <InlineError message={failure ? messageOf(failure) : null} />
      </View>
    </Sheet>
  );
}

/**
 * One choice in the list, announced as a radio button. The label is passed separately because the
 * children are badges and loose text; for another board it reads, for example, "Blog, into S21".
 */
function Option({
  selected,
  label,
  onPress,
  children,
}: {
  selected: boolean;
  label: string;
  onPress: () => void;
  children: React.ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ selected, checked: selected }}
      aria-checked={selected}
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.option, selected ? styles.selected : null]}
    >
      {children}
    </Pressable>
  );
}

/**
 * The option's border is present in both states and only changes colour when selected, so choosing
 * a row doesn't shift the layout.
 */
const styles = StyleSheet.create({
  body: { gap: spacing.sm, paddingBottom: spacing.sm },
  caption: { marginTop: spacing.sm },
  fill: { flex: 1 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.control,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
  },
  selected: { borderColor: colors.primary, backgroundColor: colors.primarySoft },
});
