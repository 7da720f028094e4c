import { type QueryClient, useMutation, useQueryClient } from '@tanstack/react-query';
import { useEffect, useLayoutEffect, useRef } from 'react';

import {
  api,
  apiPath,
  checked,
  composedWrite,
  keyedWrite,
  putToStorage,
  readLocalFileFacts,
  uploadType,
} from '@/core';

import { chatBase } from './chatApi';
import { UploadSlotReply } from './chatReplies';
import { channelKeys, whatsappKeys } from './chatKeys';
import type { ChatDetail, ChatMessage, ChatRef, ChannelChatDetail, ChatStatus } from './chatRecords';
import { sendTemplateIntent, type TemplateSendRequest } from './templateIntent';

// The write side of the chats. Replies show at once as a placeholder; everything else changes what
// is shown only through the fetch that follows. Nothing here is retried by itself, and a press after
// an unknown outcome resends the same request under the same key.

export const NOT_SENT = 'Not sent';

export type PickedFile = { uri: string; name: string; mimeType: string };

export type ChatFileRequest = { file: PickedFile; caption?: string };

export type ChatUploadSlot = { id: string | number; url: string; contentType: string };

export type ReplyVariables = { text: string; replyTo?: number | null };
export type ChannelReplyVariables = { text: string };

let lastPlaceholderId = 0;

/** Minus the time in ms, and always below the one before, so two replies in one ms stay apart. */
export function nextPlaceholderId(now: number = Date.now()): number {
  lastPlaceholderId = Math.min(-Math.trunc(now), lastPlaceholderId - 1);
  return lastPlaceholderId;
}

export function placeholderMessage(id: number, text: string, now: Date): ChatMessage {
  return {
    id,
    direction: 'outbound',
    body: text,
    templateName: null,
    status: 'accepted',
    error: null,
    sentAt: now.toISOString(),
    kind: 'text',
    origin: null,
    sentByName: 'You',
    media: null,
  };
}

type Thread = ChatDetail | ChannelChatDetail;
type ThreadKey = readonly unknown[];

function threadKeyOf(ref: ChatRef): ThreadKey {
  return ref.kind === 'whatsapp' ? whatsappKeys.chat(ref.id) : channelKeys.chat(ref.publicId);
}

/** Marks what a write changed as stale; the refetch runs behind, never waited for by the write. */
function markStale(client: QueryClient, threadKey: ThreadKey, lists = true): void {
  void client.invalidateQueries({ queryKey: threadKey });
  if (lists) void client.invalidateQueries({ queryKey: whatsappKeys.lists() });
}

type Placed = { id: number };

/** Cancels a poll in flight, so its older answer cannot land over the placeholder, then adds it. */
async function placeReply(client: QueryClient, threadKey: ThreadKey, text: string): Promise<Placed> {
  await client.cancelQueries({ queryKey: threadKey });
  const now = new Date();
  const id = nextPlaceholderId(now.getTime());
  client.setQueryData<Thread>(threadKey, (thread) =>
    thread ? { ...thread, messages: [...thread.messages, placeholderMessage(id, text, now)] } : thread,
  );
  return { id };
}

function failReply(client: QueryClient, threadKey: ThreadKey, placed: Placed | undefined, failure: unknown) {
  if (!placed) return;
  const error = failure instanceof Error && failure.message !== '' ? failure.message : NOT_SENT;
  client.setQueryData<Thread>(threadKey, (thread) =>
    thread
      ? {
          ...thread,
          messages: thread.messages.map((m) => (m.id === placed.id ? { ...m, status: 'failed', error } : m)),
        }
      : thread,
  );
}

/**
 * What the screen that started a write does with its answer. It runs from the write's own callbacks,
 * at once (the refreshes that follow are not waited for), and only while that screen is still there.
 */
export type WriteFeedback<V, R = unknown> = {
  onSuccess?: (reply: R, variables: V) => void;
  onError?: (failure: Error, variables: V) => void;
};

/** The caller's latest feedback, dropped once the caller has gone: a late answer changes no screen. */
function useFeedback<V, R>(feedback: WriteFeedback<V, R> | undefined) {
  const latest = useRef(feedback);
  const alive = useRef(true);
  useLayoutEffect(() => {
    latest.current = feedback;
  });
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return {
    succeeded: (reply: R, variables: V) => {
      if (alive.current) latest.current?.onSuccess?.(reply, variables);
    },
    failed: (failure: Error, variables: V) => {
      if (alive.current) latest.current?.onError?.(failure, variables);
    },
  };
}

/**
 * A text reply keeps its key, and its very body (the message it answers included), for as long as the
 * same text is sent again in the same chat after an unknown outcome.
 */
export function postReply(chatId: number, { text, replyTo }: ReplyVariables): Promise<unknown> {
  const path = apiPath('whatsapp', 'chats', chatId, 'reply');
  return composedWrite(
    ['POST', path, text],
    () => (typeof replyTo === 'number' ? { text, replyToMessageId: replyTo } : { text }),
    (body, idempotencyKey) => api.post(path, body, { idempotencyKey }),
  );
}

/** The channel takes its key in the body; the same text sent again after an unknown outcome keeps it. */
export function postChannelReply(publicId: string, text: string): Promise<unknown> {
  const path = apiPath('whatsapp', 'channel-chats', publicId, 'reply');
  return keyedWrite(['POST', path, text], (idempotencyKey) => api.post(path, { text, idempotencyKey }));
}

export function useReply(chatId: number, feedback?: WriteFeedback<ReplyVariables>) {
  const client = useQueryClient();
  const threadKey = whatsappKeys.chat(chatId);
  const told = useFeedback(feedback);
  return useMutation<unknown, Error, ReplyVariables, Placed>({
    mutationFn: (variables) => postReply(chatId, variables),
    onMutate: ({ text }) => placeReply(client, threadKey, text),
    onSuccess: told.succeeded,
    onError: (failure, variables, placed) => {
      failReply(client, threadKey, placed, failure);
      told.failed(failure, variables);
    },
    onSettled: () => markStale(client, threadKey),
  });
}

export function useChannelReply(publicId: string, feedback?: WriteFeedback<ChannelReplyVariables>) {
  const client = useQueryClient();
  const threadKey = channelKeys.chat(publicId);
  const told = useFeedback(feedback);
  return useMutation<unknown, Error, ChannelReplyVariables, Placed>({
    mutationFn: ({ text }) => postChannelReply(publicId, text),
    onMutate: ({ text }) => placeReply(client, threadKey, text),
    onSuccess: told.succeeded,
    onError: (failure, variables, placed) => {
      failReply(client, threadKey, placed, failure);
      told.failed(failure, variables);
    },
    onSettled: () => markStale(client, threadKey),
  });
}

/** Keys whose bytes reached storage: a file message may have been sent under them. */
const uploadedUnder = new Set<string>();
/** How many slots of one file failed to take its bytes before any file message could be sent. */
const refusedSlots = new Map<string, number>();

/**
 * Asks for an upload slot, puts the bytes there straight from disk, then sends the file message. The
 * three steps share one key while the outcome is unknown: a second press gets the same slot back and
 * the same file message, so the contact receives the file once. Once the bytes are stored under a
 * key they are not put again (the slot may have expired since); while they never were, no file
 * message can exist, so a failed put lets the next press ask for a fresh slot.
 */
export async function sendChatFile(chatId: number, request: ChatFileRequest): Promise<unknown> {
  const { file } = request;
  const facts = await readLocalFileFacts(file.uri);
  const slotBody = { name: file.name, type: uploadType(file.mimeType, facts.type), size: facts.size };
  const caption = request.caption?.trim() ? request.caption : undefined;
  const filePath = apiPath('whatsapp', 'chats', chatId, 'file');
  const composed = JSON.stringify([filePath, slotBody, caption ?? null]);
  const refused = refusedSlots.get(composed) ?? 0;
  const result = await keyedWrite(['POST', filePath, slotBody, caption ?? null, refused], async (key) => {
    const slot = await api.post(apiPath('whatsapp', 'chats', chatId, 'upload'), slotBody, {
      idempotencyKey: `${key}.slot`,
      read: checked(UploadSlotReply),
    });
    if (!uploadedUnder.has(key)) {
      try {
        await putToStorage(file.uri, slot.url, slot.contentType);
      } catch (failure) {
        refusedSlots.set(composed, refused + 1);
        throw failure;
      }
      uploadedUnder.add(key);
    }
    const sent = await api.post(filePath, { uploadId: slot.id, caption, idempotencyKey: key });
    uploadedUnder.delete(key);
    return sent;
  });
  refusedSlots.delete(composed);
  return result;
}

export function useSendChatFile(chatId: number, feedback?: WriteFeedback<ChatFileRequest>) {
  const client = useQueryClient();
  const told = useFeedback(feedback);
  return useMutation<unknown, Error, ChatFileRequest>({
    mutationFn: (request) => sendChatFile(chatId, request),
    onSuccess: told.succeeded,
    onError: told.failed,
    onSettled: () => markStale(client, whatsappKeys.chat(chatId)),
  });
}

export type ReactVariables = { messageId: number; emoji: string };

export function useReact(chatId: number, feedback?: WriteFeedback<ReactVariables>) {
  const client = useQueryClient();
  const told = useFeedback(feedback);
  return useMutation<unknown, Error, ReactVariables>({
    mutationFn: ({ messageId, emoji }) =>
      api.post(apiPath('whatsapp', 'chats', chatId, 'react'), { messageId, emoji }, { keyed: true }),
    onSuccess: told.succeeded,
    onError: told.failed,
    onSettled: () => markStale(client, whatsappKeys.chat(chatId), false),
  });
}

/** Only a sent template changes what the lists show; a failed one leaves them as they are. */
export function useSendTemplate(chatId: number, feedback?: WriteFeedback<TemplateSendRequest>) {
  const client = useQueryClient();
  const told = useFeedback(feedback);
  return useMutation<unknown, Error, TemplateSendRequest>({
    mutationFn: (request) => sendTemplateIntent(chatId, request),
    onSuccess: (reply, variables) => {
      told.succeeded(reply, variables);
      markStale(client, whatsappKeys.chat(chatId));
    },
    onError: told.failed,
  });
}

type ChatAction<V> = { suffix: string; body: (variables: V) => object };

/** A chat action on either kind of chat: on success the thread and every inbox list are stale. */
export function useChatChange<V>(ref: ChatRef, action: ChatAction<V>, feedback?: WriteFeedback<V>) {
  const client = useQueryClient();
  const told = useFeedback(feedback);
  return useMutation<unknown, Error, V>({
    mutationFn: (variables) =>
      api.post(apiPath(...chatBase(ref), action.suffix), action.body(variables), { keyed: true }),
    onSuccess: (reply, variables) => {
      told.succeeded(reply, variables);
      markStale(client, threadKeyOf(ref));
    },
    onError: told.failed,
  });
}

const SET_AI: ChatAction<boolean> = { suffix: 'ai', body: (ai) => ({ ai }) };
const MARK_UNREAD: ChatAction<void> = { suffix: 'unread', body: () => ({}) };
const ASSIGN: ChatAction<number> = { suffix: 'assign', body: (userId) => ({ userId }) };
const ADD_AS_LEAD: ChatAction<{ name: string; phone?: string }> = {
  suffix: 'lead',
  body: ({ name, phone }) => (phone === undefined ? { name } : { name, phone }),
};
const SET_STATUS: ChatAction<ChatStatus> = { suffix: 'status', body: (status) => ({ status }) };

export const useSetChatAi = (ref: ChatRef, feedback?: WriteFeedback<boolean>) =>
  useChatChange(ref, SET_AI, feedback);
export const useMarkChatUnread = (ref: ChatRef, feedback?: WriteFeedback<void>) =>
  useChatChange(ref, MARK_UNREAD, feedback);
export const useAssignChat = (ref: ChatRef, feedback?: WriteFeedback<number>) =>
  useChatChange(ref, ASSIGN, feedback);
export const useAddChatAsLead = (ref: ChatRef, feedback?: WriteFeedback<{ name: string; phone?: string }>) =>
  useChatChange(ref, ADD_AS_LEAD, feedback);
/** Close or reopen either kind of chat. */
export const useSetStatusOf = (ref: ChatRef, feedback?: WriteFeedback<ChatStatus>) =>
  useChatChange(ref, SET_STATUS, feedback);
export const useSetChatStatus = (chatId: number, feedback?: WriteFeedback<ChatStatus>) =>
  useChatChange({ kind: 'whatsapp', id: chatId }, SET_STATUS, feedback);
export const useSetChannelChatStatus = (publicId: string, feedback?: WriteFeedback<ChatStatus>) =>
  useChatChange({ kind: 'channel', publicId }, SET_STATUS, feedback);
