import { type QueryClient, useMutation, useQueryClient } from '@tanstack/react-query';

import { api, apiPath, putToStorage, readLocalFileFacts, uploadType } from '@/core';

import { chatBase } from './chatApi';
import { channelKeys, whatsappKeys } from './chatKeys';
import type { ChatDetail, ChatMessage, ChatRef, ChannelChatDetail, ChatStatus } from './chatRecords';
import { sendTemplateIntent, type TemplateSendRequest } from './templateIntent';

// The write side of the chats. Replies show at once as a placeholder; everything else changes what
// is shown only through the fetch that follows. Nothing here is retried by itself.

export const NOT_SENT = 'Not sent';

export type PickedFile = { uri: string; name: string; mimeType: string };

export type ChatFileRequest = { file: PickedFile; caption?: string; idempotencyKey: string };

export type ChatUploadSlot = { id: string | number; url: string; contentType: string };

export type ReplyVariables = { text: string; replyTo?: number | null };
export type ChannelReplyVariables = { text: string; idempotencyKey: string };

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

function markStale(client: QueryClient, threadKey: ThreadKey, lists = true): Promise<unknown> {
  return Promise.all([
    client.invalidateQueries({ queryKey: threadKey }),
    lists ? client.invalidateQueries({ queryKey: whatsappKeys.lists() }) : undefined,
  ]);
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

export function useReply(chatId: number) {
  const client = useQueryClient();
  const threadKey = whatsappKeys.chat(chatId);
  return useMutation<unknown, Error, ReplyVariables, Placed>({
    mutationFn: ({ text, replyTo }) =>
      api.post(
        apiPath('whatsapp', 'chats', chatId, 'reply'),
        typeof replyTo === 'number' ? { text, replyToMessageId: replyTo } : { text },
      ),
    onMutate: ({ text }) => placeReply(client, threadKey, text),
    onError: (failure, _variables, placed) => failReply(client, threadKey, placed, failure),
    onSettled: () => markStale(client, threadKey),
  });
}

export function useChannelReply(publicId: string) {
  const client = useQueryClient();
  const threadKey = channelKeys.chat(publicId);
  return useMutation<unknown, Error, ChannelReplyVariables, Placed>({
    mutationFn: (variables) =>
      api.post(apiPath('whatsapp', 'channel-chats', publicId, 'reply'), {
        text: variables.text,
        idempotencyKey: variables.idempotencyKey,
      }),
    onMutate: ({ text }) => placeReply(client, threadKey, text),
    onError: (failure, _variables, placed) => failReply(client, threadKey, placed, failure),
    onSettled: () => markStale(client, threadKey),
  });
}

/** Asks for an upload slot, puts the bytes there straight from disk, then sends the file message. */
export async function sendChatFile(chatId: number, request: ChatFileRequest): Promise<unknown> {
  const { file } = request;
  const facts = await readLocalFileFacts(file.uri);
  const slot = await api.post<ChatUploadSlot>(apiPath('whatsapp', 'chats', chatId, 'upload'), {
    name: file.name,
    type: uploadType(file.mimeType, facts.type),
    size: facts.size,
  });
  await putToStorage(file.uri, slot.url, slot.contentType);
  const caption = request.caption?.trim() ? request.caption : undefined;
  return api.post(apiPath('whatsapp', 'chats', chatId, 'file'), {
    uploadId: slot.id,
    caption,
    idempotencyKey: request.idempotencyKey,
  });
}

export function useSendChatFile(chatId: number) {
  const client = useQueryClient();
  return useMutation<unknown, Error, ChatFileRequest>({
    mutationFn: (request) => sendChatFile(chatId, request),
    onSettled: () => markStale(client, whatsappKeys.chat(chatId)),
  });
}

export function useReact(chatId: number) {
  const client = useQueryClient();
  return useMutation<unknown, Error, { messageId: number; emoji: string }>({
    mutationFn: ({ messageId, emoji }) =>
      api.post(apiPath('whatsapp', 'chats', chatId, 'react'), { messageId, emoji }),
    onSettled: () => markStale(client, whatsappKeys.chat(chatId), false),
  });
}

export function useSendTemplate(chatId: number) {
  const client = useQueryClient();
  return useMutation<unknown, Error, TemplateSendRequest>({
    mutationFn: (request) => sendTemplateIntent(chatId, request),
    onSuccess: () => markStale(client, whatsappKeys.chat(chatId)),
  });
}

type ChatAction<V> = { suffix: string; body: (variables: V) => object };

/** A chat action on either kind of chat: on success the thread and every inbox list are stale. */
export function useChatChange<V>(ref: ChatRef, action: ChatAction<V>) {
  const client = useQueryClient();
  return useMutation<unknown, Error, V>({
    mutationFn: (variables) => api.post(apiPath(...chatBase(ref), action.suffix), action.body(variables)),
    onSuccess: () => markStale(client, threadKeyOf(ref)),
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

export const useSetChatAi = (ref: ChatRef) => useChatChange(ref, SET_AI);
export const useMarkChatUnread = (ref: ChatRef) => useChatChange(ref, MARK_UNREAD);
export const useAssignChat = (ref: ChatRef) => useChatChange(ref, ASSIGN);
export const useAddChatAsLead = (ref: ChatRef) => useChatChange(ref, ADD_AS_LEAD);
export const useSetChatStatus = (chatId: number) =>
  useChatChange({ kind: 'whatsapp', id: chatId }, SET_STATUS);
export const useSetChannelChatStatus = (publicId: string) =>
  useChatChange({ kind: 'channel', publicId }, SET_STATUS);
