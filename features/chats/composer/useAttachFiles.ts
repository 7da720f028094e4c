import { notificationHaptic } from '@/platform/haptics';
import { toast, usePressGuard } from '@/ui';

import { type PickedFile, useSendChatFile } from '../data/chatWrites';
import { errorText } from '../errorText';
import { CAMERA_REFUSED, pickDocument, pickPhoto, takePhoto } from './pickFiles';

export const CAMERA_DENIED = 'Allow the camera in Settings to take a photo.';
export const FILE_NOT_SENT = "The file wasn't sent";

/**
 * The composer's three ways to a file, each sending what was picked. One picker per press: a second
 * press while it is up, or in the same frame, does nothing.
 */
export function useAttachFiles(chatId: number) {
  const sendFile = useSendChatFile(chatId, {
    onSuccess: () => notificationHaptic('success'),
    onError: (failure) => toast.error(errorText(failure, FILE_NOT_SENT)),
  });
  const pickGuard = usePressGuard();

  const attach = (file: PickedFile | undefined) => {
    if (file) sendFile.mutate({ file });
  };

  return {
    sending: sendFile.isPending,
    fromPhotos: () => pickGuard(() => pickPhoto().then(attach)),
    fromCamera: () =>
      pickGuard(() =>
        takePhoto().then((taken) => {
          if (taken === CAMERA_REFUSED) toast.error(CAMERA_DENIED);
          else attach(taken);
        }),
      ),
    fromFiles: () => pickGuard(() => pickDocument().then(attach)),
  };
}
