/*
 * Fixtures and cache seeding for the content data tests, built around one mutable query client.
 * contentDataWorld registers the hooks that put a fresh client in place, and the seed and read
 * helpers look that client up when called, so they work inside a test but not while a file is
 * still loading. The mocks are the api's own functions under a cast, which holds once the
 * importing test has swapped them for jest.fn.
 */
import { notifyManager, QueryClient } from '@tanstack/react-query';

import { api, keys } from '@/core';
import { testQueryClient } from '@/ui/testing';

import {
  type ContentBoardData,
  type ContentItem,
  type ContentItemDetail,
  type ContentStage,
} from './contentRecords';

// Test-only: what the content data tests share. A test file mocks `@/core/api` itself.

export const get = api.get as jest.Mock;
export const post = api.post as jest.Mock;
export const patch = api.patch as jest.Mock;
export const postMultipart = api.postMultipart as jest.Mock;

// Delivers cache notifications at once instead of on a later tick, so hook results settle inside
// the act that caused them.
notifyManager.setScheduler((notify) => notify());

/**
 * Replaced before each test; importers must read it at use, since a copy taken at load time is
 * undefined.
 */
export let client: QueryClient;

export const draft: ContentStage = { id: 1, name: 'Draft', color: '#888888', order: 1, isTerminal: false };
export const review: ContentStage = { id: 2, name: 'Review', color: '#0000FF', order: 2, isReview: true };

export function row(over: Partial<ContentItem> = {}): ContentItem {
  return {
    id: 5,
    key: 'CNT-5',
    title: 'Old title',
    boardId: 1,
    stage: draft,
    type: { id: 1, name: 'Reel' },
    priority: 'low',
    points: 1,
    dueDate: '2025-03-01',
    publishAt: null,
    publishedAt: null,
    assignedTo: { id: 1, name: 'Asha' },
    tags: [],
    publishedUrls: ['https://youtu.be/old'],
    updatedAt: '2025-01-01T00:00:00Z',
    ...over,
  };
}

export const other = row({ id: 6, key: 'CNT-6', title: 'Untouched' });

/**
 * Needs at least one item: the second list, mine on board 1, is built from items[0].
 */
export function seedLists(items: ContentItem[] = [row(), other]) {
  const data: ContentBoardData = { boards: [], stages: [draft, review], items };
  client.setQueryData(keys.contentBoard(false), data);
  client.setQueryData(keys.contentBoard(true, 1), { ...data, items: [items[0]] });
}

/**
 * Returns the very object it caches, so a test can check by identity that nothing replaced it.
 */
export function seedDetail(item: ContentItem = row()): ContentItemDetail {
  const detail: ContentItemDetail = {
    item,
    comments: [{ id: 1, body: 'First', metadata: null, createdAt: '2025-01-01T00:00:00Z' }],
    attachments: [],
    links: [],
    publishedLinks: [{ id: 1, url: 'https://youtu.be/old' }],
  };
  client.setQueryData(keys.content(5), detail);
  return detail;
}

export const listOf = (mine: boolean, board?: number) =>
  client.getQueryData<ContentBoardData>(keys.contentBoard(mine, board));
export const stateOf = (key: readonly unknown[]) => client.getQueryState(key);

/** A fresh cache for each test and the service's mocks reset; the cache cleared after. */
export function contentDataWorld(): void {
  beforeEach(() => {
    client = testQueryClient();
    for (const mock of [get, post, patch, postMultipart]) mock.mockReset();
  });
  afterEach(() => client.clear());
}
