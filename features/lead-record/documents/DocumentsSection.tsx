import {
  CaretRightIcon,
  DownloadSimpleIcon,
  FileDocIcon,
  FileIcon,
  FileImageIcon,
  FilePdfIcon,
  FileXlsIcon,
  UploadSimpleIcon,
  type Icon,
} from 'phosphor-react-native';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { messageOf } from '@/core';
import { confirmAction } from '@/platform/confirm';
import { selectionHaptic } from '@/platform/haptics';
import { colors, spacing } from '@/theme';
import { relative } from '@/theme/format';
import { Card, GroupCaption, GroupDivider, Text, toast, usePressGuard } from '@/ui';
import { chooseAction, type DialogChoice } from '@/ui/choose';
import { readAs } from '@/ui/readAs';

import { ActionRow } from '../side/ActionRow';
import { ASKED_AT_OPEN } from '../side/quietRetry';
import { UnreadableSideView } from '../side/UnreadableSideView';
import { OnceOpened } from '../parts/OnceOpened';
import { AddDocumentSheet } from './AddDocumentSheet';
import { documentKind, sizeText, type DocumentKind } from './documentNames';
import {
  openLeadDocument,
  saveLeadDocumentToPhone,
  useLeadDocuments,
  useRemoveLeadDocument,
  type LeadDocument,
} from './leadDocuments';

/**
 * The answer to the long-press question is compared with these two constants by reference, so the
 * list below must hold these very objects and not copies.
 */
const SAVE_CHOICE: DialogChoice = { label: 'Save to phone' };
const REMOVE_CHOICE: DialogChoice = { label: 'Remove from lead', style: 'destructive' };
const DOCUMENT_CHOICES: readonly DialogChoice[] = [
  SAVE_CHOICE,
  REMOVE_CHOICE,
  { label: 'Cancel', style: 'cancel' },
];

/**
 * Typed over every DocumentKind, so a new kind without an icon fails to compile.
 */
const ICONS: Record<DocumentKind, Icon> = {
  pdf: FilePdfIcon,
  image: FileImageIcon,
  word: FileDocIcon,
  sheet: FileXlsIcon,
  file: FileIcon,
};
/**
 * Widens the touch area of the 20-point save icon by 10 on each side, to 40 by 40, without moving
 * anything in the row.
 */
const SAVE_REACH = { top: 10, bottom: 10, left: 10, right: 10 };

/**
 * Leaves out empty pieces along with their dots: 1536 bytes with no uploader name reads "2 KB" and
 * then the age. Passing now fixes the moment the age is counted from.
 */
export function documentCaption(document: LeadDocument, now: number = Date.now()): string {
  return [sizeText(document.sizeBytes), document.uploadedByName, relative(document.createdAt, now)]
    .filter((piece): piece is string => !!piece)
    .join(' · ');
}

type RowProps = {
  document: LeadDocument;
  /**
   * While true, the save button and caret give way to the "Opening…" text, but the row itself can
   * still be pressed.
   */
  busy: boolean;
  onOpen: (document: LeadDocument) => void;
  onSave: (document: LeadDocument) => void;
  onMore: (document: LeadDocument) => void;
};

const DocumentRow = memo(function DocumentRow({ document, busy, onOpen, onSave, onMore }: RowProps) {
  // The icon follows the content type and not the filename; a type that documentKind does not know
  // gets the plain file icon.
  const Glyph = ICONS[documentKind(document.contentType)];
  // The save button stands beside the row's pressable, never inside it: one control in another
  // cannot be reached on its own.
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        {...readAs(`Open ${document.filename}`)}
        accessibilityHint="Long press to save it to your phone or remove it"
        onPress={() => onOpen(document)}
        onLongPress={() => onMore(document)}
        style={({ pressed }) => [styles.main, pressed ? styles.pressed : null]}
        testID="lead-document"
      >
        <Glyph size={22} color={colors.primary} />
        <View style={styles.texts}>
          <Text numberOfLines={1}>{document.filename}</Text>
          <Text variant="caption" color={colors.mutedForeground} numberOfLines={1}>
            {documentCaption(document)}
          </Text>
        </View>
      </Pressable>
      {busy ? (
        <Text variant="labelSmall" color={colors.mutedForeground} style={styles.end}>
          Opening…
        </Text>
      ) : (
        <View style={styles.end}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Save ${document.filename} to your phone`}
            hitSlop={SAVE_REACH}
            onPress={() => {
              selectionHaptic();
              onSave(document);
            }}
            testID="lead-document-save"
          >
            <DownloadSimpleIcon size={20} color={colors.primary} />
          </Pressable>
          <CaretRightIcon size={14} weight="bold" color={colors.mutedForeground} />
        </View>
      )}
    </View>
  );
});

export function DocumentsSection({ leadId }: { leadId: number }) {
  const read = useLeadDocuments(leadId, ASKED_AT_OPEN);
  const documents = read.data;
  // Both outcomes of a removal are announced here, so the code that awaits it needs no toast of
  // its own.
  const remove = useRemoveLeadDocument(leadId, {
    onDone: () => toast.success('Document removed'),
    onFailed: (failure) => toast.error(messageOf(failure)),
  });
  const guard = usePressGuard();
  // Drives both OnceOpened and the sheet's visible flag. The sheet also gets the current
  // filenames, so it suggests only names the lead lacks.
  const [adding, setAdding] = useState(false);
  const [busyId, setBusyId] = useState<number | null>(null);
  // The hooks all stand above this return, since React needs the same hooks in the same order on
  // each render. The test is on the data and not on the error, so a failed refresh with an earlier
  // list still held keeps showing that list.
  if (!documents)
    return (
      <UnreadableSideView
        error={read.error}
        onRetry={() => void read.refetch()}
        testID="lead-documents-unreadable"
      />
    );

  // The busy mark follows the latest open or save; the end of any of them clears it.
  const withBusy = async (document: LeadDocument, work: () => Promise<void>) => {
    setBusyId(document.id);
    try {
      await work();
    } catch (failure) {
      // Caught here because open and save discard the promise with void; otherwise a failure would
      // be an unhandled rejection and the user would see nothing.
      toast.error(messageOf(failure));
    } finally {
      setBusyId(null);
    }
  };
  const open = (document: LeadDocument) =>
    void withBusy(document, () => openLeadDocument(leadId, document.id));
  const save = (document: LeadDocument) =>
    void withBusy(document, async () => {
      // A false answer passes without a word, while a thrown failure gets its toast from withBusy.
      if (await saveLeadDocumentToPhone(leadId, document)) toast.success('Saved to the folder you chose');
    });
  // One question at a time: the guard holds from the long press until the removal answers.
  const more = async (document: LeadDocument) => {
    const choice = await chooseAction({ title: document.filename, choices: DOCUMENT_CHOICES });
    // save hands back no promise, so the guarded work ends here while the saving goes on; the busy
    // mark shows its progress.
    if (choice === SAVE_CHOICE) return save(document);
    // Any other answer, Cancel included, ends here with nothing changed.
    if (choice !== REMOVE_CHOICE) return;
    const sure = await confirmAction({
      title: `Remove ${document.filename}?`,
      message: 'It comes off the lead, here and on the web.',
      cancelLabel: 'Cancel',
      confirmLabel: 'Remove',
      destructive: true,
    });
    if (!sure) return;
    // Awaited so that the guard holds until the service answers. A rejection travels on to the
    // guard, after onFailed has been given the failure to show.
    await remove.mutateAsync(document.id);
  };

  // A divider goes above each row but the first, and one more goes before the add row only when
  // there are documents, so an empty card has no stray line.
  return (
    <View style={styles.block} testID="lead-documents">
      <GroupCaption>{documents.length > 0 ? `Documents · ${documents.length}` : 'Documents'}</GroupCaption>
      <Card>
        {documents.map((document, index) => (
          <View key={document.id}>
            {index > 0 ? <GroupDivider inset={spacing.lg} /> : null}
            <DocumentRow
              document={document}
              busy={busyId === document.id}
              onOpen={open}
              onSave={save}
              onMore={(d) => guard(() => more(d))}
            />
          </View>
        ))}
        {documents.length > 0 ? <GroupDivider /> : null}
        <ActionRow
          icon={UploadSimpleIcon}
          label="Add document"
          onPress={() => setAdding(true)}
          testID="lead-document-add"
        />
      </Card>
      <OnceOpened open={adding}>
        <AddDocumentSheet
          leadId={leadId}
          visible={adding}
          onClose={() => setAdding(false)}
          existing={documents.map((document) => document.filename)}
        />
      </OnceOpened>
    </View>
  );
}

/**
 * flex: 1 on main and texts gives the filename the width the end controls leave over, so a long
 * name is cut to its one line and does not push them out.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: spacing.screen },
  row: { flexDirection: 'row', alignItems: 'center' },
  main: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingLeft: spacing.lg,
    paddingRight: spacing.sm,
    paddingVertical: spacing.md,
  },
  end: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingRight: spacing.lg },
  pressed: { backgroundColor: colors.muted },
  texts: { flex: 1, gap: 2 },
});
