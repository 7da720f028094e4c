import { type QueryClient, useMutation, useQueryClient } from '@tanstack/react-query';

import { keys } from '@/core';

import {
  addAttachment,
  addComment,
  addPublishedLink,
  createContent,
  moveContent,
  type PickedImage,
  updateContent,
} from './contentApi';
import type {
  ContentAttachment,
  ContentBoardData,
  ContentComment,
  ContentItem,
  ContentItemDetail,
  ContentPatch,
  NewContentBody,
  PublishedLink,
} from './contentRecords';

// The write side of the content board. Each write patches the cache from its answer before the
// caller's own success step runs, so a screen opened right after finds the new state.

/** The family of every cached board list, whatever its mine flag and board. */
export const BOARD_LISTS = keys.contentBoard().slice(0, 2);

function patchDetail(
  client: QueryClient,
  id: number,
  change: (detail: ContentItemDetail) => ContentItemDetail,
) {
  client.setQueryData<ContentItemDetail>(keys.content(id), (detail) => (detail ? change(detail) : detail));
}

function patchRows(client: QueryClient, id: number, change: (row: ContentItem) => ContentItem) {
  client.setQueriesData<ContentBoardData>({ queryKey: BOARD_LISTS }, (list) => {
    if (!list || !list.items.some((row) => row.id === id)) return list;
    return { ...list, items: list.items.map((row) => (row.id === id ? change(row) : row)) };
  });
}

/** The fields a board row takes from a changed task; its key, board and published links stay. */
export function rowFromReply(row: ContentItem, item: ContentItem): ContentItem {
  return {
    ...row,
    title: item.title,
    stage: item.stage,
    type: item.type,
    priority: item.priority,
    points: item.points,
    dueDate: item.dueDate,
    publishAt: item.publishAt,
    publishedAt: item.publishedAt,
    assignedTo: item.assignedTo,
    tags: item.tags,
    updatedAt: item.updatedAt ?? row.updatedAt,
  };
}

/** After an update or a move: the answer goes into the detail and the rows, then both are refetched. */
export function contentChanged(client: QueryClient, item: ContentItem): void {
  patchDetail(client, item.id, (detail) => ({ ...detail, item }));
  patchRows(client, item.id, (row) => rowFromReply(row, item));
  void client.invalidateQueries({ queryKey: keys.content(item.id) });
  void client.invalidateQueries({ queryKey: BOARD_LISTS });
}

export function contentCreated(client: QueryClient, item: ContentItem): void {
  client.setQueryData<ContentItemDetail>(keys.content(item.id), {
    item,
    comments: [],
    attachments: [],
    links: [],
    publishedLinks: [],
  });
  void client.invalidateQueries({ queryKey: keys.content(item.id) });
  void client.invalidateQueries({ queryKey: BOARD_LISTS });
}

export function publishedLinksChanged(client: QueryClient, id: number, links: PublishedLink[]): void {
  patchDetail(client, id, (detail) => ({ ...detail, publishedLinks: links }));
  patchRows(client, id, (row) => ({ ...row, publishedUrls: links.map((link) => link.url) }));
}

/**
 * What a screen tells the person about one write: these run from the mutation itself, for every
 * call, where per-call callbacks run only for the latest one.
 */
export type WriteFeedback<Result, Variables> = {
  onSuccess?: (result: Result, variables: Variables) => void;
  onError?: (error: Error, variables: Variables) => void;
};

export function useCreateContent(feedback: WriteFeedback<ContentItem, NewContentBody> = {}) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (body: NewContentBody) => createContent(body),
    onSuccess: (item, body) => {
      contentCreated(client, item);
      feedback.onSuccess?.(item, body);
    },
    onError: feedback.onError,
  });
}

export function useUpdateContent(id: number, feedback: WriteFeedback<ContentItem, ContentPatch> = {}) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (patch: ContentPatch) => updateContent(id, patch),
    onSuccess: (item, patch) => {
      contentChanged(client, item);
      feedback.onSuccess?.(item, patch);
    },
    onError: feedback.onError,
  });
}

export type MoveVariables = { stageId: number; note?: string };

export function useMoveContent(id: number, feedback: WriteFeedback<ContentItem, MoveVariables> = {}) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ stageId, note }: MoveVariables) => moveContent(id, stageId, note),
    onSuccess: (item, variables) => {
      contentChanged(client, item);
      feedback.onSuccess?.(item, variables);
    },
    onError: feedback.onError,
  });
}

export function useAddPublishedLink(id: number, feedback: WriteFeedback<PublishedLink[], string> = {}) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (url: string) => addPublishedLink(id, url),
    onSuccess: (links, url) => {
      publishedLinksChanged(client, id, links);
      feedback.onSuccess?.(links, url);
    },
    onError: feedback.onError,
  });
}

export type PublishVariables = { stageId: number; url: string };

/** The link first; only once it is stored does the task move. A failed move leaves the link in place. */
export function usePublishContent(id: number, feedback: WriteFeedback<ContentItem, PublishVariables> = {}) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async ({ stageId, url }: PublishVariables) => {
      const links = await addPublishedLink(id, url);
      publishedLinksChanged(client, id, links);
      const item = await moveContent(id, stageId);
      contentChanged(client, item);
      return item;
    },
    onSuccess: feedback.onSuccess,
    onError: feedback.onError,
  });
}

/** The text as typed: the call trims it, and the box compares it with what is there now. */
export function useAddComment(id: number, feedback: WriteFeedback<ContentComment, string> = {}) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (body: string) => addComment(id, body),
    onSuccess: (comment, body) => {
      patchDetail(client, id, (detail) => ({ ...detail, comments: [...detail.comments, comment] }));
      feedback.onSuccess?.(comment, body);
    },
    onError: feedback.onError,
  });
}

export function useAddAttachment(id: number, feedback: WriteFeedback<ContentAttachment[], PickedImage> = {}) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (image: PickedImage) => addAttachment(id, image),
    onSuccess: (attachments, image) => {
      patchDetail(client, id, (detail) => ({ ...detail, attachments }));
      feedback.onSuccess?.(attachments, image);
    },
    onError: feedback.onError,
  });
}
