/* eslint-disable @typescript-eslint/no-require-imports -- each token test loads a fresh core */
import { router } from 'expo-router';
import * as Notifications from 'expo-notifications';

import { answer, deferred, installFetch, type FakeAnswer } from '@/core/testing/fakeFetch';
import { freshCore, makeSession } from '@/core/testing/world';

import { openFromPayload, type PushPayload } from './push';

// The real config is kept except for three fixed values. The version comes back in the token body
// expected below, and the base address is what makes a request path read as plain "push-tokens".
// Jest lifts this call above the imports, so modules loaded by them already see the replaced
// values.
jest.mock('@/core/config', () => ({
  ...jest.requireActual('@/core/config'),
  API_BASE_URL: 'https://crm.test/api/mobile/v1/',
  CRM_ORIGIN: 'https://crm.test',
  APP_VERSION: '3.4.0',
}));

// Only these two router methods exist in the tests. Code under test that used another export of
// expo-router would find it undefined.
jest.mock('expo-router', () => ({ router: { push: jest.fn(), navigate: jest.fn() } }));

const push = router.push as jest.Mock;
const navigate = router.navigate as jest.Mock;

// The two mocks are shared by the cases in this file, and the assertions compare whole call lists,
// so calls left over from an earlier case would fail the next one. mockClear drops the recorded
// calls but keeps the implementations.
beforeEach(() => {
  push.mockClear();
  navigate.mockClear();
});

describe('openFromPayload', () => {
  // Each row holds a label, a payload and the exact href expected. The rows fix the order of
  // choice: approvers come before any route, route before type, and entityId before id, so 5 wins
  // over 42. Ids end up as trimmed text: 42 and " 42 " both give "42". Zero counts as no id, which
  // sends an appointment or an approval to its list. An approval is split at the colon, so
  // "leave:17" gives type "leave" and id "17", and a malformed one falls back to the approvals
  // list.
  it.each<[string, PushPayload, unknown]>([
    ['a lead by number', { route: 'lead', entityId: 42 }, { pathname: '/leads/[id]', params: { id: '42' } }],
    [
      'a lead by text',
      { route: 'lead_assigned', entityId: ' 42 ' },
      { pathname: '/leads/[id]', params: { id: '42' } },
    ],
    ['a lead by id', { route: 'lead', id: '42' }, { pathname: '/leads/[id]', params: { id: '42' } }],
    [
      'entityId before id',
      { route: 'lead', entityId: 5, id: 42 },
      { pathname: '/leads/[id]', params: { id: '5' } },
    ],
    [
      'the type when there is no route',
      { type: 'appointment_moved', entityId: 8 },
      { pathname: '/appointments/[id]', params: { id: '8' } },
    ],
    ['an appointment without an id', { type: 'appointment_booked' }, '/appointments'],
    ['an appointment with id 0', { route: 'appointment', entityId: 0 }, '/appointments'],
    ['an appointment reminder', { route: 'appointment_reminder', entityId: 3 }, '/appointments'],
    [
      'a content task',
      { route: 'content_item', id: 11 },
      { pathname: '/content/[id]', params: { id: '11' } },
    ],
    ['an attendance reminder', { route: 'attendance_reminder' }, '/attendance'],
    ['an approved regularisation', { route: 'regularisation_approved' }, '/attendance'],
    ['leave', { route: 'leave' }, '/leave'],
    ['a chat', { route: 'chat', chatId: 9 }, { pathname: '/chats/[id]', params: { id: '9' } }],
    [
      'a WhatsApp message',
      { route: 'whatsapp_message', chatId: '9' },
      { pathname: '/chats/[id]', params: { id: '9' } },
    ],
    [
      'a timesheet week',
      { route: 'timesheets', weekStartDate: '2026-12-21' },
      { pathname: '/timesheets', params: { week: '2026-12-21' } },
    ],
    ['timesheets at the default week', { route: 'timesheets' }, '/timesheets'],
    ['timesheets with a week that is no date', { route: 'timesheets', weekStartDate: '../x' }, '/timesheets'],
    [
      'an approval for approvers, whatever the route says',
      { audience: 'approvers', approval: 'leave:17', route: 'lead', entityId: 42 },
      { pathname: '/hr/approvals/[type]/[id]', params: { type: 'leave', id: '17' } },
    ],
    ['an approval with id 0', { audience: 'approvers', approval: 'leave:0' }, '/hr/approvals'],
    [
      'an approval with nothing after the colon',
      { audience: 'approvers', approval: 'leave:' },
      '/hr/approvals',
    ],
    ['an approval without a colon', { audience: 'approvers', approval: 'leave' }, '/hr/approvals'],
    ['an approval without a type', { audience: 'approvers', approval: ':17' }, '/hr/approvals'],
    ['an approvers notification without approval', { audience: 'approvers' }, '/hr/approvals'],
    ['an approval whose type is a path', { audience: 'approvers', approval: '../leads:17' }, '/hr/approvals'],
  ])('pushes the screen for %s', (_label, payload, href) => {
    openFromPayload(payload);
    // The nested array demands exactly one push with exactly one argument.
    expect(push.mock.calls).toEqual([[href]]);
    expect(navigate).not.toHaveBeenCalled();
  });

  // These payloads end at a list reached with navigate instead of push. The follow-up does so
  // although it carries an id, while a chat does so because its id is absent or 0.
  it.each<[string, PushPayload]>([
    ['a follow-up', { route: 'task_assigned', entityId: 4 }],
    ['a chat without a chat id', { route: 'chat' }],
    ['a chat with chat id 0', { route: 'whatsapp_message', chatId: 0 }],
  ])('goes to an open list for %s', (_label, payload) => {
    openFromPayload(payload);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
  });

  // The table above only counts the calls; this case pins the paths. The chat id "none" is not a
  // number, so it is treated like a missing one.
  it('goes to the follow-ups list and the chats list by their paths', () => {
    openFromPayload({ route: 'task' });
    openFromPayload({ route: 'chat', chatId: 'none' });
    expect(navigate.mock.calls).toEqual([['/tasks'], ['/chats']]);
  });

  // Unlike appointments and chats, a lead or a content task has no list to fall back on here, so
  // an unusable id opens nothing. An id has to be a positive whole number: 0, -3, 4.5 and text
  // holding a path are refused, which keeps payload text from shaping the route.
  it.each<[string, PushPayload | null | undefined]>([
    ['no payload', undefined],
    ['a null payload', null],
    ['an unknown kind', { route: 'invoice', entityId: 4 }],
    ['no kind at all', { entityId: 4 }],
    ['a kind that is not text', { route: 7, entityId: 4 }],
    ['a lead without an id', { route: 'lead' }],
    ['a lead with id 0', { route: 'lead', entityId: 0 }],
    ['a lead with a negative id', { route: 'lead', entityId: -3 }],
    ['a lead with a fractional id', { route: 'lead', entityId: 4.5 }],
    ['a lead with an id that is a path', { route: 'lead', entityId: '4/../../account' }],
    ['a lead with an id that is not a number', { route: 'lead', entityId: 'abc' }],
    ['content without an id', { route: 'content_item' }],
  ])('opens nothing for %s', (_label, payload) => {
    openFromPayload(payload);
    expect(push).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });

  // The error is thrown for one call only, so later cases get the harmless mock back.
  // openFromPayload has to catch it itself, as the caller here does not.
  it('survives a tap that arrives before there is a navigator', () => {
    push.mockImplementationOnce(() => {
      throw new Error('no navigator');
    });
    expect(() => openFromPayload({ route: 'leave' })).not.toThrow();
  });
});

/**
 * A type-level import: it gives the shape of the module without loading it, which is left to the
 * require below.
 */
type PushModule = typeof import('./push');

/**
 * Builds a signed-in world for one case and loads the push module inside it. The require calls
 * come after freshCore so that the case works with newly loaded modules instead of the copies
 * imported at the top. A token remembered by one case therefore does not suppress a post in the
 * next. The notifications mock is required here as well, so that the assertions look at the
 * instance the push module uses.
 */
function signedInPush(handler: (path: string) => FakeAnswer | Promise<FakeAnswer>) {
  const world = freshCore(makeSession());
  // Stored beforehand so that the posted deviceId is a known value, "device-1".
  world.secure.set('crm.deviceId', 'device-1');
  // The handler sees only the path and may return a promise, which lets a case hold an answer
  // back.
  const fetches = installFetch((request) => handler(request.path));
  const module: PushModule = require('./push');
  const notifications: jest.Mocked<typeof Notifications> = require('expo-notifications');
  return { ...world, fetches, push: module, notifications };
}

describe('sendToken', () => {
  it('posts the device id, the token and the app version', async () => {
    const { push: p, fetches, session } = signedInPush(() => answer(200, {}));
    await session.loadSession();
    await p.sendToken('tok-1');
    expect(fetches.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['POST push-tokens']);
    expect(JSON.parse(fetches.requests[0].body as string)).toEqual({
      deviceId: 'device-1',
      token: 'tok-1',
      appVersion: '3.4.0',
    });
  });

  it('sends a token reported twice at once only once, and a new token again', async () => {
    // The answer is held until both calls have been made, so the second call meets a post still in
    // flight and cannot rely on a finished one. Four calls lead to two requests: the repeat in
    // flight and the repeat after success are both dropped, and "tok-2" goes out.
    const held = deferred<FakeAnswer>();
    const { push: p, fetches, session } = signedInPush(() => held.promise);
    await session.loadSession();
    const first = p.sendToken('tok-1');
    const second = p.sendToken('tok-1');
    held.resolve(answer(200, {}));
    await Promise.all([first, second]);
    await p.sendToken('tok-1');
    await p.sendToken('tok-2');
    expect(fetches.requests.map((r) => JSON.parse(r.body as string).token)).toEqual(['tok-1', 'tok-2']);
  });

  it('forgets a token whose post failed, so the next attempt posts it again', async () => {
    // The handler reads this variable at each request, so changing it later changes the next
    // answer. The 503 makes the first call reject, the second posts again and succeeds, and the
    // third is skipped, which gives two requests.
    let status = 503;
    const { push: p, fetches, session, errors } = signedInPush(() => answer(status, {}));
    await session.loadSession();
    // The error class is taken from the fresh world, because instanceof fails against a class from
    // another copy of the module.
    await expect(p.sendToken('tok-1')).rejects.toBeInstanceOf(errors.ApiError);
    status = 200;
    await p.sendToken('tok-1');
    await p.sendToken('tok-1');
    expect(fetches.requests).toHaveLength(2);
  });

  it('forgets the token when the device id cannot be read', async () => {
    const { push: p, fetches, session, keystore } = signedInPush(() => answer(200, {}));
    await session.loadSession();
    // Set after the session is loaded, so that the single failure hits the read made by sendToken
    // and not one made while loading. The failed attempt stops before the post, which is why one
    // request is expected in total.
    keystore.getItemAsync.mockImplementationOnce(async () => {
      throw new Error('keystore locked');
    });
    await expect(p.sendToken('tok-1')).rejects.toThrow('keystore locked');
    await p.sendToken('tok-1');
    expect(fetches.requests).toHaveLength(1);
  });

  it('sends the same token again after it was forgotten on sign-out', async () => {
    const { push: p, fetches, session } = signedInPush(() => answer(200, {}));
    await session.loadSession();
    await p.sendToken('tok-1');
    // Without this call the second send would be skipped as a repeat and the count would stay at
    // 1.
    p.forgetSentToken();
    await p.sendToken('tok-1');
    expect(fetches.requests).toHaveLength(2);
  });
});

describe('registerForPush', () => {
  it('creates the four channels in order, with their names and importance', async () => {
    const { push: p, notifications, session } = signedInPush(() => answer(200, {}));
    await session.loadSession();
    await p.ensureAndroidChannels();
    // Comparing the whole call list pins the order and the arguments together, so adding, renaming
    // or reordering a channel means changing this list.
    expect(notifications.setNotificationChannelAsync.mock.calls).toEqual([
      ['assignments', { name: 'Assignments', description: 'Leads and tasks assigned to you', importance: 3 }],
      [
        'hr_updates',
        {
          name: 'Leave and timesheets',
          description: 'Decisions on your leave and timesheets',
          importance: 3,
        },
      ],
      [
        'whatsapp_messages',
        { name: 'WhatsApp messages', description: 'A lead wrote to you on WhatsApp', importance: 4 },
      ],
      [
        'attendance_reminders',
        { name: 'Attendance reminders', description: 'A nudge when you have not checked in', importance: 3 },
      ],
    ]);
  });

  // After the label come the current permission, the answer given in the dialog, whether the
  // dialog is expected, and the tokens that should be posted. An undefined answer means that none
  // is prepared. The dialog appears only when permission is missing and may still be asked for; a
  // refusal of either kind posts nothing.
  it.each([
    ['granted already', { granted: true, canAskAgain: true }, undefined, false, ['device-token-1']],
    ['granted in the dialog', { granted: false, canAskAgain: true }, true, true, ['device-token-1']],
    ['declined in the dialog', { granted: false, canAskAgain: true }, false, true, []],
    ['declined for good', { granted: false, canAskAgain: false }, undefined, false, []],
  ])('with permission %s', async (_label, current, dialog, asks, sent) => {
    const { push: p, notifications, fetches, session } = signedInPush(() => answer(200, {}));
    await session.loadSession();
    // The status text stays "undetermined" even in the granted row, so that row passes only if
    // granted decides and not status. The cast lets a partial object stand in for the full
    // response type.
    notifications.getPermissionsAsync.mockResolvedValueOnce({ ...current, status: 'undetermined' } as never);
    // An answer is queued only for the rows that reach the dialog.
    if (dialog !== undefined) {
      notifications.requestPermissionsAsync.mockResolvedValueOnce({ granted: dialog, status: 'x' } as never);
    }
    await p.registerForPush();
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(fetches.requests.map((r) => JSON.parse(r.body as string).token)).toEqual(sent);
  });

  it('does not show the dialog when it may not ask', async () => {
    const { push: p, notifications, fetches, session } = signedInPush(() => answer(200, {}));
    await session.loadSession();
    // canAskAgain is true, so the false argument below is the one thing that holds the dialog
    // back. Without permission no token is posted either.
    notifications.getPermissionsAsync.mockResolvedValueOnce({ granted: false, canAskAgain: true } as never);
    await p.registerForPush(false);
    expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(fetches.requests).toHaveLength(0);
  });

  it('fails, and sends nothing, when a channel cannot be created', async () => {
    const { push: p, notifications, fetches, session } = signedInPush(() => answer(200, {}));
    await session.loadSession();
    // The first channel to be created fails. Unlike a tap on a notification, registration passes
    // the error on to its caller, and the empty request list shows that no token goes out after a
    // channel failure.
    notifications.setNotificationChannelAsync.mockRejectedValueOnce(new Error('no channels'));
    await expect(p.registerForPush()).rejects.toThrow('no channels');
    expect(fetches.requests).toHaveLength(0);
  });
});
