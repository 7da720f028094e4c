/*
 * Pins the pure rules behind the chat's action sheets with tables of cases: which rows appear and
 * in what order, what gets copied, how a chat is named in toasts, and how the add-lead form starts
 * and when it can be sent. Nothing is rendered or mocked; a small factory supplies the chat and
 * each case overrides the fields it is about.
 */
import type { ChatInfo, ChatRef } from '../data/chatRecords';
import {
  actionRows,
  actionShortName,
  canAddLead,
  copyRow,
  firstLeadName,
  firstLeadPhone,
} from './actionRules';

/**
 * The two kinds of ref: a WhatsApp chat goes by a numeric id, a channel chat by a public string
 * id.
 */
const WA: ChatRef = { kind: 'whatsapp', id: 7 };
const CH: ChatRef = { kind: 'channel', publicId: 'ig-1' };

/**
 * The base chat has a lead, an owner and no AI replying, so a case with `{}` tests the lead branch
 * and `leadId: null` switches to the other one.
 */
function chat(over: Partial<ChatInfo> = {}): ChatInfo {
  return {
    id: 7,
    name: 'Asha Rao',
    status: 'open',
    leadId: 3,
    ownerId: 2,
    ownerName: 'Ravi',
    aiReplying: false,
    phone: '919845012345',
    ...over,
  };
}

const ALL = ['leads.assign', 'leads.create', 'leads.view_own'];
/**
 * Builds the `can` function that `actionRows` expects from a plain list of permissions.
 */
const holds = (permissions: string[]) => (p: string) => permissions.includes(p);

describe('the rows', () => {
  // Columns: ref, chat overrides, `canHandToAi`, permissions, then the two expected groups. The
  // pair without a lead shows the assign rule: with every permission held, WhatsApp gets no
  // "assign" while the channel chat does.
  it.each([
    [
      'WhatsApp with a lead, AI allowed',
      WA,
      {},
      true,
      ALL,
      ['handToAi', 'unread', 'assign'],
      ['openLead', 'copy'],
    ],
    [
      'WhatsApp while the AI replies',
      WA,
      { aiReplying: true },
      true,
      ALL,
      ['takeOver', 'unread', 'assign'],
      ['openLead', 'copy'],
    ],
    ['WhatsApp without a lead', WA, { leadId: null }, false, ALL, ['unread'], ['addLead', 'copy']],
    ['WhatsApp without a lead, no create right', WA, { leadId: null }, false, [], ['unread'], ['copy']],
    [
      'a channel chat without a lead',
      CH,
      { leadId: null, channel: 'instagram', handle: '@asha' },
      false,
      ALL,
      ['unread', 'assign'],
      ['addLead', 'copy'],
    ],
    ['a lead without the rights', WA, {}, true, [], ['handToAi', 'unread'], ['copy']],
  ] as const)('%s', (_case, ref, over, canHand, permissions, first, second) => {
    // `as const` makes the permissions a readonly tuple, so it is spread into a fresh array for
    // `holds`. `toEqual` compares the order of the rows too.
    expect(actionRows(ref, chat(over), canHand, holds([...permissions]))).toEqual({ first, second });
  });

  // The WhatsApp phone is held without a plus and gains one, 919845012345 becoming +919845012345;
  // an SMS handle already has it and is copied as it is.
  it.each([
    [WA, {}, 'Copy number', '+919845012345'],
    [CH, { channel: 'email', handle: 'asha@example.com' }, 'Copy address', 'asha@example.com'],
    [CH, { channel: 'sms', handle: '+919845012345' }, 'Copy number', '+919845012345'],
    [CH, { channel: 'messenger', handle: 'asha.rao' }, 'Copy handle', 'asha.rao'],
  ] as const)('copies the right value (%#)', (ref, over, title, value) => {
    expect(copyRow(ref, chat(over))).toEqual({ title, value });
  });

  // The number contains spaces, so it stays whole only because the check for a leading "+" comes
  // before the split into words.
  it.each([
    ['Asha Rao Kumar', 'Asha'],
    ['@asha.rao', '@asha.rao'],
    ['+91 98450 12345', '+91 98450 12345'],
  ])('calls %j %j in its toasts', (name, short) => {
    expect(actionShortName(name)).toBe(short);
  });
});

describe('the add-lead form', () => {
  // An email address doesn't start with "@", so the rule has to look for the sign anywhere in the
  // name.
  it.each([
    ['Asha Rao Kumar', 'Asha Rao Kumar'],
    ['@asha', ''],
    ['asha@example.com', ''],
    ['+919845012345', ''],
  ])('starts the name of %j as %j', (name, first) => {
    expect(firstLeadName({ name })).toBe(first);
  });

  // Only an SMS handle in "+" form fills the phone. The last case has such a handle but a WhatsApp
  // ref, and the ref decides first.
  it.each([
    [CH, 'sms', '+919845012345', '+919845012345'],
    [CH, 'sms', '9845012345', ''],
    [CH, 'instagram', '+919845012345', ''],
    [WA, 'sms', '+919845012345', ''],
  ] as const)('starts the phone (%#)', (ref, channel, handle, phone) => {
    expect(firstLeadPhone(ref, { channel, handle })).toBe(phone);
  });

  // Around the minimum of 5 characters: "+9198" has 5 and passes, "+919" has 4 and fails. WhatsApp
  // needs no phone here, but a name of spaces or a busy form still blocks it.
  it.each([
    [WA, 'Asha', '', false, true],
    [WA, '   ', '', false, false],
    [WA, 'Asha', '', true, false],
    [CH, 'Asha', '+9198', false, true],
    [CH, 'Asha', '+919', false, false],
    [CH, 'Asha', '', false, false],
  ] as const)('enables "Add lead" (%#)', (ref, name, phone, busy, enabled) => {
    expect(canAddLead(ref, name, phone, busy)).toBe(enabled);
  });
});
