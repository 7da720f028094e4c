import { accountReplyReaders } from '@/core/account/replies';
import type { ReplyReaders } from '@/core/checkedLater';
import { leadReplyReaders } from '@/features/leads/replies';

/** The readers of the replies the start asks for before this code has arrived (core/checkedLater.ts). */
export const replyReaders: ReplyReaders = { ...accountReplyReaders, ...leadReplyReaders };
