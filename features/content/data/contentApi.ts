import { api, apiPath, checked, filePart, keyedWrite, MultipartForm } from '@/core';

import type {
  ContentAttachment,
  ContentBoardData,
  ContentComment,
  ContentItem,
  ContentItemDetail,
  ContentPatch,
  ContentReference,
  NewContentBody,
  PublishedLink,
} from './contentRecords';
import {
  AttachmentsReply,
  BoardDataSchema,
  CommentReply,
  DetailSchema,
  ItemReply,
  PublishedLinksReply,
  ReferenceSchema,
} from './contentSchemas';

// One function per service call of the content board. Ids reach paths as encoded segments only.
// Every write is keyed: a press after a lost answer resends the same key, so the service stores it once.

/** Team sends no `mine` at all and no board sends no `board`, rather than "false" or an empty value. */
export function boardQuery(mine: boolean, boardId: number | null) {
  return { mine: mine ? 'true' : undefined, board: boardId === null ? undefined : String(boardId) };
}

export function fetchContentBoard(
  mine: boolean,
  boardId: number | null,
  signal?: AbortSignal,
): Promise<ContentBoardData> {
  return api.get(apiPath('content'), {
    query: boardQuery(mine, boardId),
    signal,
    read: checked(BoardDataSchema),
  });
}

export function fetchContentItem(id: number, signal?: AbortSignal): Promise<ContentItemDetail> {
  return api.get(apiPath('content', id), { signal, read: checked(DetailSchema) });
}

export function fetchContentReference(signal?: AbortSignal): Promise<ContentReference> {
  return api.get(apiPath('content', 'reference'), { signal, read: checked(ReferenceSchema) });
}

const readItem = checked(ItemReply);

export async function createContent(body: NewContentBody): Promise<ContentItem> {
  return (await api.post(apiPath('content'), body, { keyed: true, read: readItem })).item;
}

export async function updateContent(id: number, patch: ContentPatch): Promise<ContentItem> {
  return (await api.patch(apiPath('content', id), patch, { keyed: true, read: readItem })).item;
}

export async function moveContent(id: number, stageId: number, note?: string): Promise<ContentItem> {
  const trimmed = note?.trim();
  const body = trimmed ? { stageId, note: trimmed } : { stageId };
  return (await api.post(apiPath('content', id, 'move'), body, { keyed: true, read: readItem })).item;
}

export async function addPublishedLink(id: number, url: string): Promise<PublishedLink[]> {
  const reply = await api.post(
    apiPath('content', id, 'published-links'),
    { url: url.trim() },
    { keyed: true, read: checked(PublishedLinksReply) },
  );
  return reply.publishedLinks;
}

export async function addComment(id: number, body: string): Promise<ContentComment> {
  const reply = await api.post(
    apiPath('content', id, 'comments'),
    { body: body.trim() },
    { keyed: true, read: checked(CommentReply) },
  );
  return reply.comment;
}

export type PickedImage = { uri: string; name: string; type: string };

/** The form is built anew for every attempt, so a repeat after a renewed token reads the file again. */
export function attachmentForm(image: PickedImage): MultipartForm {
  return new MultipartForm()
    .append('data', JSON.stringify({ label: image.name }))
    .append('file', filePart(image.uri, image.name, image.type));
}

export async function addAttachment(id: number, image: PickedImage): Promise<ContentAttachment[]> {
  const path = apiPath('content', id, 'attachments');
  const reply = await keyedWrite(['POST', path, image], (idempotencyKey) =>
    api.postMultipart(path, () => attachmentForm(image), {
      idempotencyKey,
      read: checked(AttachmentsReply),
    }),
  );
  return reply.attachments;
}
