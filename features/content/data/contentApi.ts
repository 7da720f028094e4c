import { api, apiPath, filePart, MultipartForm } from '@/core';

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

// One function per service call of the content board. Ids reach paths as encoded segments only.

/** Team sends no `mine` at all and no board sends no `board`, rather than "false" or an empty value. */
export function boardQuery(mine: boolean, boardId: number | null) {
  return { mine: mine ? 'true' : undefined, board: boardId === null ? undefined : String(boardId) };
}

export function fetchContentBoard(
  mine: boolean,
  boardId: number | null,
  signal?: AbortSignal,
): Promise<ContentBoardData> {
  return api.get<ContentBoardData>(apiPath('content'), { query: boardQuery(mine, boardId), signal });
}

export function fetchContentItem(id: number, signal?: AbortSignal): Promise<ContentItemDetail> {
  return api.get<ContentItemDetail>(apiPath('content', id), { signal });
}

export function fetchContentReference(signal?: AbortSignal): Promise<ContentReference> {
  return api.get<ContentReference>(apiPath('content', 'reference'), { signal });
}

type ItemReply = { item: ContentItem };

export async function createContent(body: NewContentBody): Promise<ContentItem> {
  return (await api.post<ItemReply>(apiPath('content'), body)).item;
}

export async function updateContent(id: number, patch: ContentPatch): Promise<ContentItem> {
  return (await api.patch<ItemReply>(apiPath('content', id), patch)).item;
}

export async function moveContent(id: number, stageId: number, note?: string): Promise<ContentItem> {
  const trimmed = note?.trim();
  const body = trimmed ? { stageId, note: trimmed } : { stageId };
  return (await api.post<ItemReply>(apiPath('content', id, 'move'), body)).item;
}

export async function addPublishedLink(id: number, url: string): Promise<PublishedLink[]> {
  const reply = await api.post<{ publishedLinks: PublishedLink[] }>(
    apiPath('content', id, 'published-links'),
    { url: url.trim() },
  );
  return reply.publishedLinks;
}

export async function addComment(id: number, body: string): Promise<ContentComment> {
  const reply = await api.post<{ comment: ContentComment }>(apiPath('content', id, 'comments'), {
    body: body.trim(),
  });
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
  const reply = await api.postMultipart<{ attachments: ContentAttachment[] }>(
    apiPath('content', id, 'attachments'),
    () => attachmentForm(image),
  );
  return reply.attachments;
}
