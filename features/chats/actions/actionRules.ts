import type { ChatInfo, ChatRef } from '../data/chatRecords';

// Pure rules of the chat's action sheets: names, rows and the first values of the add-lead form.

export const NAME_MAX = 200;
/** A lead's phone needs more than a dial code. */
export const MIN_PHONE_CHARS = 5;

/** Numbers and handles are shown whole; a person's name by its first word. */
export function actionShortName(name: string): string {
  if (name.startsWith('+') || name.startsWith('@')) return name;
  return name.trim().split(/\s+/)[0] ?? '';
}

export type CopyRow = { title: string; value: string };

export function copyRow(ref: ChatRef, chat: ChatInfo): CopyRow {
  if (ref.kind === 'whatsapp') return { title: 'Copy number', value: `+${chat.phone ?? ''}` };
  const value = chat.handle ?? '';
  if (chat.channel === 'email') return { title: 'Copy address', value };
  if (chat.channel === 'sms') return { title: 'Copy number', value };
  return { title: 'Copy handle', value };
}

export type ActionRowKey = 'takeOver' | 'handToAi' | 'unread' | 'assign' | 'openLead' | 'addLead' | 'copy';

/** The rows the sheet shows, in its order: the first group, then the second. */
export function actionRows(
  ref: ChatRef,
  chat: ChatInfo,
  canHandToAi: boolean,
  can: (permission: string) => boolean,
): { first: ActionRowKey[]; second: ActionRowKey[] } {
  const first: ActionRowKey[] = [];
  if (chat.aiReplying) first.push('takeOver');
  else if (canHandToAi) first.push('handToAi');
  first.push('unread');
  if (can('leads.assign') && (chat.leadId !== null || ref.kind === 'channel')) first.push('assign');
  const second: ActionRowKey[] = [];
  if (chat.leadId !== null && can('leads.view_own')) second.push('openLead');
  if (chat.leadId === null && can('leads.create')) second.push('addLead');
  second.push('copy');
  return { first, second };
}

/** A number, a handle or an address is no name to give a lead. */
export function firstLeadName(chat: Pick<ChatInfo, 'name'>): string {
  return chat.name.startsWith('+') || chat.name.includes('@') ? '' : chat.name.slice(0, NAME_MAX);
}

export function firstLeadPhone(ref: ChatRef, chat: Pick<ChatInfo, 'channel' | 'handle'>): string {
  if (ref.kind !== 'channel') return '';
  return chat.channel === 'sms' && chat.handle?.startsWith('+') ? chat.handle : '';
}

export function canAddLead(ref: ChatRef, name: string, phone: string, busy: boolean): boolean {
  if (busy || name.trim() === '') return false;
  return ref.kind !== 'channel' || phone.length >= MIN_PHONE_CHARS;
}

export function assignedText(chat: Pick<ChatInfo, 'name' | 'leadId'>, member: string): string {
  return chat.leadId === null
    ? `The chat with ${chat.name} is now ${member}'s`
    : `${chat.name} is now ${member}'s`;
}
