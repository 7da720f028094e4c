/*
 * Draws the two sheets opened from the composer. Neither holds any state: visibility comes in as a
 * prop, and each press goes straight back through a callback.
 */
import { CameraIcon, FileIcon, FileTextIcon, ImageIcon, LightningIcon } from 'phosphor-react-native';

import { Sheet, SheetGroup, SheetRow } from '@/ui';

import type { QuickReply } from '../data/chatRecords';
import { QuickReplyRow } from './QuickReplyRow';

// The sheets behind the composer's plus: what to send, and the saved replies to start from.

type SendSheetProps = {
  visible: boolean;
  onClose: () => void;
  hasLead: boolean;
  hasQuickReplies: boolean;
  /**
   * The sheet does not close itself after a press on a row. The callbacks from the composer close
   * it first and then do their work.
   */
  onPhoto: () => void;
  onCamera: () => void;
  onDocument: () => void;
  onTemplate: () => void;
  onQuickReplies: () => void;
};

export function SendSheet({
  visible,
  onClose,
  hasLead,
  hasQuickReplies,
  onPhoto,
  onCamera,
  onDocument,
  onTemplate,
  onQuickReplies,
}: SendSheetProps) {
  // The second group is left out altogether when there is neither a lead nor a saved reply, so no
  // empty group is drawn. With just one of them, the group has a single row.
  return (
    <Sheet visible={visible} onClose={onClose} title="Send" grouped>
      <SheetGroup>
        <SheetRow icon={ImageIcon} title="Photo" onPress={onPhoto} />
        <SheetRow icon={CameraIcon} title="Camera" onPress={onCamera} />
        <SheetRow
          icon={FileIcon}
          title="Document"
          subtitle="PDF, Office, audio or MP4"
          onPress={onDocument}
        />
      </SheetGroup>
      {hasLead || hasQuickReplies ? (
        <SheetGroup>
          {hasLead ? <SheetRow icon={FileTextIcon} title="Template" onPress={onTemplate} /> : null}
          {hasQuickReplies ? (
            <SheetRow icon={LightningIcon} title="Quick reply" onPress={onQuickReplies} />
          ) : null}
        </SheetGroup>
      ) : null}
    </Sheet>
  );
}

type QuickRepliesSheetProps = {
  visible: boolean;
  onClose: () => void;
  replies: readonly QuickReply[];
  /**
   * Receives the whole reply, and the caller decides what to do with it and when to close the
   * sheet.
   */
  onPick: (reply: QuickReply) => void;
};

export function QuickRepliesSheet({ visible, onClose, replies, onPick }: QuickRepliesSheetProps) {
  return (
    <Sheet visible={visible} onClose={onClose} title="Quick replies">
      {replies.map((item) => (
        <QuickReplyRow key={item.id} reply={item} lines={3} onPress={() => onPick(item)} />
      ))}
    </Sheet>
  );
}
