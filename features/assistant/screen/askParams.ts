import { MAX_QUESTION_CHARS } from '../messages';

export type AskParams = { t?: string | string[]; leadId?: string | string[]; prompt?: string | string[] };

/** What one new request to the tab asks for; nothing is ever sent on its behalf. */
export type AskRequest = {
  /** A fresh chat, about the lead when there is one. */
  newChat: boolean;
  leadId: number | undefined;
  /** Put in the box for the person to send, or not. */
  prompt: string;
  /** The token that focuses the box. */
  focus: string;
};

function one(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/** A lead id as outside links may give it: a positive whole number in plain digits, nothing else. */
export function leadIdParam(value: string): number | undefined {
  if (!/^\d{1,15}$/.test(value)) return undefined;
  const id = Number(value);
  return id > 0 ? id : undefined;
}

export function readAskParams(params: AskParams, lastSeen: string | undefined): AskRequest | undefined {
  const t = one(params.t);
  if (t === '' || t === lastSeen) return undefined;
  const leadId = leadIdParam(one(params.leadId));
  const prompt = one(params.prompt).trim().slice(0, MAX_QUESTION_CHARS);
  return { newChat: prompt !== '' || leadId !== undefined, leadId, prompt, focus: t };
}
