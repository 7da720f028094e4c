import { File, Paths } from 'expo-file-system';

import { secureValues } from '@/platform/testing';

import {
  ACCOUNT_KEY_INDEX,
  clearAccountData,
  deleteAccountValue,
  registerAccountDataCleaner,
  writeAccountValue,
} from './accountData';

const PHONE_KEYS = {
  'crm.deviceId': 'device-1',
  'crm.brand': '{"primaryColor":"#1D4ED8"}',
  'crm.appearance': 'dark',
  'app-lock-enabled': 'true',
  'callerId.nudgeDismissedCount': '1',
};

function seedPhoneKeys() {
  for (const [key, value] of Object.entries(PHONE_KEYS)) secureValues().set(key, value);
}

describe('account data', () => {
  it('records generated keys before writing them, and forgets them when deleted', async () => {
    await Promise.all([
      writeAccountValue('crm.template.op-1', '{"to":"+91"}'),
      writeAccountValue('crm.template.op-2', '{}'),
    ]);
    expect(JSON.parse(secureValues().get(ACCOUNT_KEY_INDEX)!)).toEqual([
      'crm.template.op-1',
      'crm.template.op-2',
    ]);
    await deleteAccountValue('crm.template.op-1');
    expect(secureValues().has('crm.template.op-1')).toBe(false);
    expect(JSON.parse(secureValues().get(ACCOUNT_KEY_INDEX)!)).toEqual(['crm.template.op-2']);
  });

  it("removes the account's keys, generated keys, outbox and registered data, and keeps the phone's own", async () => {
    seedPhoneKeys();
    secureValues().set('recent-searches', '["acme"]');
    secureValues().set('assistant-auto-approve', 'true');
    secureValues().set('crm.carriedToast', '{"message":"Switched to Acme","tone":"success","sentAt":1}');
    await writeAccountValue('crm.template.op-9', '{}');
    const outbox = new File(Paths.document, 'outbox.json');
    outbox.write('[{"id":1}]');
    const cleaner = jest.fn();
    const failing = jest.fn(async () => {
      throw new Error('cannot clean');
    });
    const stopCleaner = registerAccountDataCleaner(cleaner);
    const stopFailing = registerAccountDataCleaner(failing);

    await clearAccountData();

    expect(Object.fromEntries(secureValues())).toEqual(PHONE_KEYS);
    expect(new File(Paths.document, 'outbox.json').exists).toBe(false);
    expect(cleaner).toHaveBeenCalledTimes(1);
    expect(failing).toHaveBeenCalledTimes(1);

    stopCleaner();
    stopFailing();
    await clearAccountData();
    expect(cleaner).toHaveBeenCalledTimes(1);
  });

  it('clears with nothing stored', async () => {
    seedPhoneKeys();
    await expect(clearAccountData()).resolves.toBeUndefined();
    expect(Object.fromEntries(secureValues())).toEqual(PHONE_KEYS);
  });
});
