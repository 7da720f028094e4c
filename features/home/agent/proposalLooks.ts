/*
 * Turns a proposal into what a tile can draw, tolerating missing or malformed data. `proposalView`
 * picks a look through `lookOf`, reduces the payload to an object and runs the look's `text` on
 * it. The text functions read their values through `field`, so a missing one shows as nothing
 * rather than as "undefined". Supporting a new kind means adding an entry to the table.
 */
import {
  BellRingingIcon,
  CalendarPlusIcon,
  ChatCenteredTextIcon,
  ChatsIcon,
  ChatTextIcon,
  EnvelopeIcon,
  FileArrowUpIcon,
  FlowArrowIcon,
  LinkIcon,
  NotePencilIcon,
  PencilLineIcon,
  PhoneCallIcon,
  SparkleIcon,
  TagIcon,
  UserSwitchIcon,
  WhatsappLogoIcon,
  type Icon,
} from 'phosphor-react-native';

import type { AgentProposal } from './agentReview';

// How each kind of proposal reads on the suggestion tile: its name, the verb of its approve button,
// its icon and the words of its bubble, from the payload fields that kind carries.

type Payload = Record<string, unknown>;

/**
 * `text` may count on getting an object: `proposalView` passes an empty one when the payload is
 * missing.
 */
export type ProposalLook = {
  label: string;
  verb: string;
  icon: Icon;
  text: (payload: Payload) => string;
};

const DOT = '\u00B7';

/**
 * Strings pass unchanged and numbers are converted, so 5 gives "5". Anything else, such as null, a
 * boolean or an object, gives an empty string.
 */
function field(payload: Payload, name: string): string {
  const value = payload[name];
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * Builds the `text` of a kind whose bubble is one payload field, word for word.
 */
const own = (name: string) => (payload: Payload) => field(payload, name);

/**
 * A missing or unknown channel takes the last line, so an empty payload reads as WhatsApp.
 */
function portalLink(payload: Payload): string {
  const channel = field(payload, 'channel');
  if (channel === 'auto') return 'Send their portal link';
  if (channel === 'email') return 'Send their portal link by email';
  return 'Send their portal link by WhatsApp';
}

/**
 * Neither the list nor its items can be relied on, so both are checked. Nameless items are dropped
 * before the join to avoid stray commas: Passport, null, Marksheet gives "Ask for Passport,
 * Marksheet".
 */
function documentNames(payload: Payload): string {
  const list = Array.isArray(payload.items) ? payload.items : [];
  const names = list.map((item) => (item && typeof item === 'object' ? field(item as Payload, 'name') : ''));
  return `Ask for ${names.filter(Boolean).join(', ')}`;
}

export const PROPOSAL_LOOKS: Record<string, ProposalLook> = {
  whatsapp_reply: { label: 'WhatsApp reply', verb: 'Send', icon: ChatTextIcon, text: own('text') },
  whatsapp_template: { label: 'WhatsApp', verb: 'Send', icon: WhatsappLogoIcon, text: own('text') },
  email: {
    label: 'Email',
    verb: 'Send',
    icon: EnvelopeIcon,
    text: (p) => `${field(p, 'subject')}: ${field(p, 'body')}`,
  },
  note: { label: 'Note', verb: 'Add', icon: NotePencilIcon, text: own('text') },
  follow_up: {
    label: 'Follow-up',
    verb: 'Add',
    icon: CalendarPlusIcon,
    text: (p) => `${field(p, 'title')} ${DOT} ${field(p, 'dueLabel')}`,
  },
  stage_change: {
    label: 'Stage',
    verb: 'Move',
    icon: FlowArrowIcon,
    text: (p) => `Move to ${field(p, 'stageName')}`,
  },
  assign: {
    label: 'Hand over',
    verb: 'Hand over',
    icon: UserSwitchIcon,
    text: (p) => `Give to ${field(p, 'userName')}`,
  },
  set_fields: { label: 'Details', verb: 'Update', icon: PencilLineIcon, text: own('summary') },
  tags: { label: 'Tags', verb: 'Update', icon: TagIcon, text: own('summary') },
  notify: {
    label: 'Tell a colleague',
    verb: 'Send',
    icon: BellRingingIcon,
    text: (p) => `Tell ${field(p, 'userName')}: ${field(p, 'message')}`,
  },
  sms: { label: 'SMS', verb: 'Send', icon: ChatCenteredTextIcon, text: own('text') },
  portal_link: { label: 'Portal link', verb: 'Send', icon: LinkIcon, text: portalLink },
  request_documents: { label: 'Documents', verb: 'Request', icon: FileArrowUpIcon, text: documentNames },
  ai_call: { label: 'AI call', verb: 'Call', icon: PhoneCallIcon, text: own('purpose') },
  channel_reply: { label: 'Reply', verb: 'Send', icon: ChatsIcon, text: own('text') },
};

/**
 * Ignores the payload, so nothing of an unknown kind's content is shown.
 */
export const UNKNOWN_LOOK: ProposalLook = {
  label: 'Suggestion',
  verb: 'Approve',
  icon: SparkleIcon,
  text: () => '',
};

/**
 * A plain index would find inherited members: "toString" would return a function instead of a
 * look. The own-key check also justifies the `!`.
 */
export function lookOf(kind: string): ProposalLook {
  return Object.hasOwn(PROPOSAL_LOOKS, kind) ? PROPOSAL_LOOKS[kind]! : UNKNOWN_LOOK;
}

/** The look of a proposal and the words of its bubble. */
export function proposalView(proposal: AgentProposal | null | undefined): ProposalLook & { words: string } {
  // The empty string is not a key of the table, so a missing proposal or a kind that is not text
  // ends at `UNKNOWN_LOOK`.
  const look = lookOf(typeof proposal?.kind === 'string' ? proposal.kind : '');
  const payload = proposal?.payload && typeof proposal.payload === 'object' ? proposal.payload : {};
  // Spreads into a new object, leaving the shared table entry unchanged.
  return { ...look, words: look.text(payload) };
}
