import { useChat } from '@ai-sdk/react';
import { useQueryClient } from '@tanstack/react-query';
import { lastAssistantMessageIsCompleteWithApprovalResponses } from 'ai';
import { useEffect, useMemo, useRef, useState } from 'react';

import { currentSession, onSessionChange, sessionBinding, writeAccountValue } from '@/core';
import { readSecureAsync } from '@/platform/secureStorage';
import { toast } from '@/ui';

import { assistantKeys, loadAssistantChat } from '../data/chats';
import { assistantTransport, type AssistantRequestBody } from '../data/transport';
import { approvalOf, awaitsApproval, isToolPart, textOf, type AssistantThreadMessage } from '../messages';
import type {
  AssistantConversation,
  ConversationActions,
  CurrentChat,
  Operations,
} from './conversationTypes';
import { freshChat, newestUserText, showsText, toolWentFurther } from './turnRules';
import { listenToAssistantCommands } from './assistantCommands';
import { readFailure } from './readFailure';

// One conversation as a screen holds it: the chat client's messages and status, the composer's text,
// the question queued behind a streaming answer, approvals with the tools allowed for the chat, Auto,
// and failures put into words with one automatic retry.

export const AUTO_APPROVE_KEY = 'assistant-auto-approve';
export const AUTOMATIC_RETRY_MS = 1200;
export const CHAT_THROTTLE_MS = 40;
export const DECLINE_REASON = 'The person declined this change.';
export const CHAT_DELETED_MESSAGE = 'That chat was deleted.';
export const OPEN_FAILED_MESSAGE = "Couldn't open that chat. Try again.";

export type { AssistantConversation, ConversationActions, CurrentChat } from './conversationTypes';

export function useAssistantConversation(
  options: { leadId?: number; listen?: boolean } = {},
): AssistantConversation {
  const { listen = true } = options;
  const queryClient = useQueryClient();
  const [defaultLead] = useState(options.leadId);
  const [current, setCurrent] = useState<CurrentChat>(() => freshChat(defaultLead));
  const [question, setQuestion] = useState('');
  const [auto, setAutoState] = useState(false);
  const [stopped, setStopped] = useState<ReadonlySet<string>>(() => new Set());
  const [opening, setOpening] = useState<string | undefined>();
  const [queued, setQueued] = useState<string | undefined>();
  const [retryPending, setRetryPending] = useState(false);

  const autoRef = useRef(false);
  const autoReads = useRef(0);
  const lastRetryKey = useRef<string | undefined>(undefined);
  const memory = useRef<{ chatId: string; tools: string[] }>({ chatId: '', tools: [] });
  const askedChat = useRef<string | undefined>(undefined);
  const reaskedChat = useRef<string | undefined>(undefined);
  const openings = useRef(0);
  const handledFailure = useRef<unknown>(undefined);
  const binding = useRef(sessionBinding(currentSession()));
  const accountChanged = useRef(false);
  const ops = useRef<Operations>(null as unknown as Operations);
  /** A retry was asked for and the client has not yet reported the new turn's status. */
  const turnStarting = useRef(false);
  /** A late answer to an open says nothing once the screen that asked has gone. */
  const shown = useRef(true);
  const answered = useRef(new Set<string>());

  const chat = useChat<AssistantThreadMessage>({
    id: current.id,
    messages: current.messages,
    transport: assistantTransport,
    throttle: CHAT_THROTTLE_MS,
    sendAutomaticallyWhen: lastAssistantMessageIsCompleteWithApprovalResponses,
    onFinish: ({ isError, isAbort }) => {
      // The client reports a failed or stopped turn as finished too; only a clean end forgets the key.
      if (isError || isAbort) return;
      lastRetryKey.current = undefined;
      void queryClient.invalidateQueries({ queryKey: assistantKeys.chats });
    },
  });

  const messages = chat.messages;
  const status = chat.status;
  const busy = status === 'submitted' || status === 'streaming';
  const newest = messages[messages.length - 1];
  const awaitingApproval = awaitsApproval(newest);

  const readAuto = () => {
    const read = ++autoReads.current;
    readSecureAsync(AUTO_APPROVE_KEY).then(
      (value) => {
        if (read !== autoReads.current) return;
        autoRef.current = value === '1';
        setAutoState(value === '1');
      },
      () => undefined,
    );
  };

  const requestBody = (allowInChat: string[] = []): AssistantRequestBody => ({
    context: current.leadId !== undefined && current.leadId !== 0 ? { leadId: current.leadId } : {},
    allowInChat,
    autoApprove: autoRef.current,
  });

  const sendText = (text: string) => {
    void chat.sendMessage({ text }, { body: requestBody() });
  };

  const clearRetry = () => setRetryPending(false);

  const newChat: AssistantConversation['newChat'] = (choice = {}) => {
    const ask = choice.ask?.trim();
    setCurrent(freshChat(choice.leadId ?? defaultLead, ask === '' ? undefined : ask));
    setStopped(new Set());
    clearRetry();
    setQueued(undefined);
    if (choice.ask !== undefined && choice.ask !== '') setQuestion('');
  };

  /** Nothing of the account that was signed in before reaches the new one's requests. */
  const startAfresh = () => {
    accountChanged.current = false;
    binding.current = sessionBinding(currentSession());
    memory.current = { chatId: '', tools: [] };
    lastRetryKey.current = undefined;
    autoRef.current = false;
    setAutoState(false);
    readAuto();
  };

  const send: AssistantConversation['send'] = (text) => {
    const trimmed = text.trim();
    if (trimmed === '' || awaitingApproval) return;
    setQuestion('');
    if (accountChanged.current) {
      startAfresh();
      newChat({ ask: trimmed });
      return;
    }
    if (busy) {
      setQueued((earlier) => (earlier === undefined ? trimmed : `${earlier}\n${trimmed}`));
      return;
    }
    sendText(trimmed);
  };

  const stop = () => {
    if (newest?.role === 'assistant') setStopped((ids) => new Set(ids).add(newest.id));
    void chat.stop();
  };

  const retry = () => {
    if (busy || turnStarting.current) return;
    if (accountChanged.current) {
      startAfresh();
      newChat();
      return;
    }
    clearRetry();
    // Asking again would run again what the service may have done already: an answer cut off after a
    // tool call had its input continues the turn instead, as one after answered approvals does.
    const continues =
      newest?.role === 'assistant' &&
      newest.parts.some((part) => isToolPart(part) && part.state === 'approval-responded');
    const cutAfterTool = status === 'error' && toolWentFurther(newest);
    turnStarting.current = true;
    if (continues || cutAfterTool) void chat.sendMessage(undefined, { body: requestBody([]) });
    else void chat.regenerate({ body: requestBody([]) });
  };

  const respond: ConversationActions['respond'] = (approvalId, approved, tool) => {
    if (accountChanged.current) {
      startAfresh();
      newChat();
      return;
    }
    // One answer per request: a second press before the card has gone is the same answer.
    if (answered.current.has(approvalId)) return;
    answered.current.add(approvalId);
    const earlier = memory.current.chatId === current.id ? memory.current.tools : [];
    const allowances = approved && tool ? [...earlier, tool] : [...earlier];
    const others = (newest?.parts ?? []).filter(
      (part) =>
        isToolPart(part) && part.state === 'approval-requested' && approvalOf(part)?.id !== approvalId,
    ).length;
    memory.current = { chatId: current.id, tools: others !== 0 ? allowances : [] };
    void chat.addToolApprovalResponse({
      id: approvalId,
      approved,
      ...(approved ? {} : { reason: DECLINE_REASON }),
      options: { body: requestBody(allowances) },
    });
  };

  const openChat = (id: string) => {
    if (id === current.id) return;
    setQueued(undefined);
    setOpening(id);
    const opened = ++openings.current;
    const from = current.id;
    // A reply counts only while it answers the latest open and the chat has not changed meanwhile.
    const applies = () => opened === openings.current && ops.current.chatId === from;
    loadAssistantChat(id)
      .then(
        (saved) => {
          if (!applies()) return;
          if (!saved) {
            if (shown.current) toast.error(CHAT_DELETED_MESSAGE);
            void queryClient.invalidateQueries({ queryKey: assistantKeys.chats });
            return;
          }
          if (accountChanged.current) startAfresh();
          setCurrent({ id: saved.id, messages: saved.messages ?? [], leadId: defaultLead, ask: undefined });
          setStopped(new Set());
          clearRetry();
        },
        () => {
          if (applies() && shown.current) toast.error(OPEN_FAILED_MESSAGE);
        },
      )
      .finally(() => {
        if (opened === openings.current) setOpening(undefined);
      });
  };

  const onFailure = (failure: unknown) => {
    const read = readFailure(failure);
    if (!read) return;
    const chatId = current.id;
    if (read.code === 'CHAT_NOT_FOUND' && reaskedChat.current !== chatId) {
      const ask = newestUserText(messages);
      const next = freshChat(current.leadId, ask === '' ? undefined : ask);
      reaskedChat.current = next.id;
      setCurrent(next);
      setStopped(new Set());
      return;
    }
    if (read.code === 'MESSAGE_REJECTED') {
      const kept = newest?.role === 'user' ? textOf(newest) : '';
      const leadId = current.leadId;
      loadAssistantChat(chatId).then(
        (saved) => {
          if (ops.current.chatId !== chatId) return;
          if (saved) {
            chat.setMessages(saved.messages ?? []);
            chat.clearError();
          } else {
            ops.current.newChat({ leadId });
          }
          if (kept !== '') setQuestion((text) => (text === '' ? kept : text));
        },
        () => undefined,
      );
      return;
    }
    const key = `${chatId}:${newestUserText(messages)}`;
    if (!read.retryable || showsText(newest) || toolWentFurther(newest) || key === lastRetryKey.current)
      return;
    lastRetryKey.current = key;
    setRetryPending(true);
    setTimeout(() => {
      if (ops.current.chatId === chatId) ops.current.retryAutomatically();
    }, AUTOMATIC_RETRY_MS);
  };

  const setAuto = (on: boolean) => {
    autoReads.current += 1;
    autoRef.current = on;
    setAutoState(on);
    writeAccountValue(AUTO_APPROVE_KEY, on ? '1' : '0').catch(() => undefined);
  };

  // Read once per failure, so the thread is not drawn again for a keystroke while it stands.
  const failure = useMemo(
    () => (status === 'error' && !retryPending ? readFailure(chat.error) : undefined),
    [status, retryPending, chat.error],
  );

  const conversation: Operations = {
    chatId: current.id,
    leadId: current.leadId,
    messages,
    status,
    busy,
    awaitingApproval,
    failure,
    retrying: retryPending && status === 'error',
    stopped,
    opening,
    question,
    setQuestion,
    auto,
    setAuto,
    queued,
    cancelQueued: () => setQueued(undefined),
    send,
    respond,
    retry,
    stop,
    newChat,
    openChat,
    setLead: (leadId) => setCurrent((chatNow) => ({ ...chatNow, leadId })),
    onFailure,
    // Once it fires the retry is no longer pending, even when a new turn keeps it from running.
    retryAutomatically: () => {
      clearRetry();
      retry();
    },
    readAuto,
    flushQueue: (text) => {
      setQueued(undefined);
      if (accountChanged.current) {
        startAfresh();
        newChat({ ask: text });
      } else {
        sendText(text);
      }
    },
  };

  // The timers, the listeners and the effects below act through the newest operations.
  useEffect(() => {
    ops.current = conversation;
  });

  useEffect(() => {
    turnStarting.current = false;
  }, [status, chat.error, current.id]);

  const actions = useMemo<ConversationActions>(
    () => ({
      respond: (...args) => ops.current.respond(...args),
      retry: () => ops.current.retry(),
    }),
    [],
  );

  useEffect(() => {
    // Read once when first shown; later changes come from setAuto.
    ops.current.readAuto();
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(
    () =>
      onSessionChange((session) => {
        if (sessionBinding(session) !== binding.current) accountChanged.current = true;
      }),
    [],
  );

  useEffect(() => {
    if (!listen) return undefined;
    return listenToAssistantCommands((command) => {
      if (command.type === 'open') ops.current.openChat(command.id);
      else ops.current.newChat();
    });
  }, [listen]);

  // Each failure the client reports is read once, with the messages as they stood when it failed.
  useEffect(() => {
    if (status !== 'error' || chat.error === handledFailure.current) return;
    handledFailure.current = chat.error;
    ops.current.onFailure(chat.error);
  }, [status, chat.error]);

  useEffect(() => {
    if (current.ask === undefined || chat.id !== current.id || askedChat.current === current.id) return;
    askedChat.current = current.id;
    void chat.sendMessage({ text: current.ask }, { body: requestBody() });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [current, chat.id]);

  // The queue goes by itself once the answer ends, unless a failure stands or an approval waits.
  useEffect(() => {
    if (queued !== undefined && !busy && !awaitingApproval && status !== 'error')
      ops.current.flushQueue(queued);
  }, [queued, busy, awaitingApproval, status]);

  // The screen sees the conversation without the operations only the hook's own timers use.
  const {
    onFailure: _onFailure,
    retryAutomatically: _retry,
    readAuto: _readAuto,
    flushQueue: _flush,
    ...held
  } = conversation;
  return { ...held, actions };
}
