/*
 * Checks the dialler, WhatsApp and mail links as text, and then that the opening functions pass
 * those links on to the system. Linking.openURL is a mock, cleared before each test, so its
 * recorded calls are the links opened.
 */
import * as Linking from 'expo-linking';

import { callPhone, diallerLink, mailLink, openEmail, openWhatsApp, whatsAppLink } from './contactLinks';

const openURL = Linking.openURL as jest.Mock;

async function opened(): Promise<string[]> {
  await Promise.resolve();
  return openURL.mock.calls.map(([url]) => url as string);
}

beforeEach(() => openURL.mockClear());

describe('links', () => {
  // The dialler link keeps "+" and the chat link drops it. Without digits the dialler link is a
  // bare "tel:", while the chat link is null.
  it.each([
    ['+91 (987) 650-0001', 'tel:+919876500001', 'https://wa.me/919876500001'],
    ['98765.00001 ext', 'tel:9876500001', 'https://wa.me/9876500001'],
    ['call me', 'tel:', null],
  ])('%p dials %p and chats at %p', (phone, tel, chat) => {
    expect(diallerLink(phone)).toBe(tel);
    expect(whatsAppLink(phone)).toBe(chat);
  });

  // Spaces around the address are trimmed, but one inside it is encoded as %20.
  it.each([
    ['  asha@acme.test  ', 'mailto:asha@acme.test'],
    ['asha@acme.test?cc=boss@evil.test&body=hi', 'mailto:asha@acme.test%3Fcc%3Dboss@evil.test%26body%3Dhi'],
    ['a@x.test,b@y.test', 'mailto:a@x.test%2Cb@y.test'],
    ['a b@x.test#frag', 'mailto:a%20b@x.test%23frag'],
  ])('mail to %p opens %p', (address, link) => {
    expect(mailLink(address)).toBe(link);
  });

  it('an encoded address cannot carry a query or a fragment', () => {
    const link = mailLink('x@y.test?subject=1#2&body=3');
    expect(link.slice('mailto:'.length)).not.toMatch(/[?#&,]/);
  });
});

describe('hand-offs', () => {
  it('hands the dialler and mail links to the system', async () => {
    callPhone('+91 98765 00001');
    openEmail(' asha@acme.test ');
    openWhatsApp('+91 98765 00001');
    expect(await opened()).toEqual([
      'tel:+919876500001',
      'mailto:asha@acme.test',
      'https://wa.me/919876500001',
    ]);
  });

  it('opens nothing for WhatsApp without digits', async () => {
    openWhatsApp('none');
    expect(await opened()).toEqual([]);
  });

  it('ignores a link the system refuses', async () => {
    // callPhone returns before the rejection arrives, so the throw check covers only the
    // synchronous part. The extra turn lets the rejection reach the catch in openQuietly.
    openURL.mockRejectedValueOnce(new Error('no app'));
    expect(() => callPhone('123')).not.toThrow();
    await Promise.resolve();
  });
});
