import { isSecureAddress } from '@/core';
import { openInApp } from '@/core/links';
import { toast } from '@/ui';

import { mediaLink } from '../data/chatApi';
import { mediaPath } from '../data/chatPaths';

// How a thread reaches the file of each of its messages: where its bytes are read, and how the
// user opens it.

export type MessageFiles = {
  path: (messageId: number) => string;
  open: (messageId: number) => Promise<void>;
};

export const OPEN_FAILED = "Couldn't open the file";

/** A WhatsApp file opens through a link that carries no token; only an HTTPS link is followed. */
export const WHATSAPP_FILES: MessageFiles = {
  path: mediaPath,
  open: async (messageId) => {
    try {
      const url = await mediaLink(messageId);
      if (!isSecureAddress(url)) throw new Error('Not a safe address.');
      await openInApp(url);
    } catch {
      toast.error(OPEN_FAILED);
    }
  },
};
