/*
 * In the browser build, registration resolves without reading permission, creating channels or
 * posting a token, while a payload still opens its screen. The router and the api are mocks, so
 * both results are read from the calls they recorded.
 */
import * as Notifications from 'expo-notifications';
import { router } from 'expo-router';

import { api } from '@/core/api';

import { openFromPayload, registerForPush } from './push';

jest.mock('expo-router', () => ({ router: { push: jest.fn(), navigate: jest.fn() } }));
jest.mock('@/core/api', () => ({ api: { post: jest.fn(async () => ({})) } }));

describe('push in the browser build', () => {
  it('registers nothing, asks nothing and does not fail', async () => {
    await expect(registerForPush()).resolves.toBeUndefined();
    expect(api.post).not.toHaveBeenCalled();
    expect(Notifications.getPermissionsAsync).not.toHaveBeenCalled();
    expect(Notifications.setNotificationChannelAsync).not.toHaveBeenCalled();
  });

  it('still opens screens from payloads', () => {
    // The numeric 9 arrives in the route as the text '9', since idOf turns record ids into decimal
    // text.
    openFromPayload({ route: 'chat', chatId: 9 });
    expect(router.push).toHaveBeenCalledWith({ pathname: '/chats/[id]', params: { id: '9' } });
  });
});
