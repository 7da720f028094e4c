import type { PathSegment } from '@/core/apiPath';

import type { ChatRef } from './chatRecords';

// Where a chat's reads and writes live, apart from the reads themselves: the start's early read of
// a thread takes its path from here without the replies' schemas.

export function chatBase(ref: ChatRef): PathSegment[] {
  return ref.kind === 'whatsapp'
    ? ['whatsapp', 'chats', ref.id]
    : ['whatsapp', 'channel-chats', ref.publicId];
}
