/*
 * Lets the user name a document, pick it from the camera, the photo library or the files, and
 * upload it to one lead. A press first has to pass the name check and the guard; then the file is
 * picked, its type checked, its stored name built and the upload awaited. The upload mutation is
 * the state everything leans on: while pending it blocks new picks and closing, and its error
 * shows at the foot of the sheet.
 */
import { CameraIcon, FileIcon, ImageIcon } from 'phosphor-react-native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { messageOf } from '@/core';
import {
  askCameraForPhoto,
  chooseFile,
  choosePhoto,
  takePhoto,
  type PickedFile,
} from '@/platform/documentPicking';
import { colors, spacing } from '@/theme';
import { Chip, InlineError, Sheet, SheetGroup, SheetRow, Text, TextField, toast, usePressGuard } from '@/ui';

import {
  ACCEPTED_DOCUMENT_TYPES,
  isDocumentType,
  normalisedType,
  openSuggestions,
  storedFileName,
  WRONG_TYPE_MESSAGE,
} from './documentNames';
import { useStillShown } from '@/ui/stillShown';
import { useUploadLeadDocument } from './leadDocuments';

const CAMERA_QUALITY = 0.8;
const LIBRARY_QUALITY = 0.9;
const PHOTO_TYPE = 'image/jpeg';
export const CAMERA_REFUSED_MESSAGE = 'Allow the camera in Settings to take a photo.';

export type AddDocumentSheetProps = {
  leadId: number;
  visible: boolean;
  onClose: () => void;
  existing: string[];
};

export function AddDocumentSheet({ leadId, visible, onClose, existing }: AddDocumentSheetProps) {
  const upload = useUploadLeadDocument(leadId);
  const guard = usePressGuard();
  const shown = useStillShown();
  const [name, setName] = useState('');
  const running = upload.isPending;
  // A name of spaces alone does not count, and a running upload shuts all three pick rows.
  const ready = name.trim() !== '' && !running;

  const start = async (picked: PickedFile | null, fallbackType: string) => {
    if (!picked) return;
    // The fallback covers a picker that gives no type: JPEG for photos, '' for files. Since '' is
    // not an accepted type, a file of unknown type is refused with the toast.
    const type = normalisedType(picked.mimeType || fallbackType);
    if (!isDocumentType(type)) {
      toast.error(WRONG_TYPE_MESSAGE);
      return;
    }
    // The picked name lends only its extension: 'Passport' with IMG_1.JPEG is stored as
    // Passport.jpeg.
    const fileName = storedFileName(name, picked.name, type);
    // A failed upload throws here and skips the lines below, so the sheet stays open with the
    // typed name kept for another try.
    await upload.mutateAsync({ uri: picked.uri, name: fileName, mimeType: type });
    // Read after the wait because the upload can outlast the sheet; when false, the toast, the
    // resets and onClose are all skipped.
    if (!shown.current) return;
    toast.success(`${fileName} added`);
    setName('');
    upload.reset();
    onClose();
  };

  // One pick and one upload per press; a cancelled or failed pick does nothing.
  const pickWith = (pick: () => Promise<PickedFile | null>, fallbackType: string) => async () => {
    let picked: PickedFile | null = null;
    try {
      picked = await pick();
    } catch {
      return;
    }
    // Stands outside the try so that only a failed pick is swallowed; an upload failure still
    // reaches the caller.
    await start(picked, fallbackType);
  };

  const camera = async () => {
    if (!(await askCameraForPhoto())) {
      toast.error(CAMERA_REFUSED_MESSAGE);
      return;
    }
    // pickWith returns a function, so the trailing call runs the pick inside this same guarded
    // press, after permission is granted.
    await pickWith(() => takePhoto(CAMERA_QUALITY), PHOTO_TYPE)();
  };

  const press = (work: () => Promise<void>) => () => {
    if (ready) guard(work);
  };

  // Refuses to close during an upload. Otherwise it clears the name and any old error, which would
  // still be there at the next opening if the component stays mounted while hidden.
  const close = () => {
    if (running) return;
    setName('');
    upload.reset();
    onClose();
  };

  return (
    <Sheet visible={visible} onClose={close} title="Add a document" grouped testID="add-document-sheet">
      <View style={styles.top}>
        <TextField
          label="Which document is it?"
          placeholder="Passport, offer letter…"
          autoCapitalize="sentences"
          value={name}
          onChangeText={setName}
          testID="document-name"
        />
        <View style={styles.chips}>
          {openSuggestions(existing).map((suggestion) => (
            <Chip
              key={suggestion}
              label={suggestion}
              selected={suggestion === name}
              color={colors.primary}
              onPress={() => setName(suggestion)}
            />
          ))}
        </View>
      </View>
      <SheetGroup>
        <SheetRow icon={CameraIcon} title="Take a photo" onPress={press(camera)} />
        <SheetRow
          icon={ImageIcon}
          title="Choose a photo"
          onPress={press(pickWith(() => choosePhoto(LIBRARY_QUALITY), PHOTO_TYPE))}
        />
        <SheetRow
          icon={FileIcon}
          title="Choose a file"
          subtitle="PDF, Word or Excel, up to 25MB"
          onPress={press(pickWith(() => chooseFile(ACCEPTED_DOCUMENT_TYPES), ''))}
          testID="document-choose-file"
        />
      </SheetGroup>
      <View style={styles.bottom}>
        {running ? (
          <Text variant="bodySmall" color={colors.mutedForeground}>
            Uploading…
          </Text>
        ) : name.trim() === '' ? (
          <Text variant="caption" color={colors.mutedForeground}>
            Name the document first.
          </Text>
        ) : null}
        <InlineError message={upload.error ? messageOf(upload.error) : null} />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  top: { paddingHorizontal: spacing.lg, gap: spacing.md, paddingBottom: spacing.md },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  bottom: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md, gap: spacing.sm },
});
