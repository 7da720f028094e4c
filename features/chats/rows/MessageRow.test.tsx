/*
 * Checks what a message row shows and does, from captions, file tiles and delivery marks to day
 * separators, long presses, opened files and voice notes. Requests, the link opener, the media
 * source and toasts are mocked, and the audio player is a shared fake whose state a test sets
 * before drawing. Tests build their messages by overriding fields of one inbound text message.
 * `beforeEach` puts the shared mocks and the player's status back, so no test depends on the one
 * before.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as audio from 'expo-audio';
import { Image } from 'expo-image';

import { api } from '@/core';
import { openInApp } from '@/core/links';
import { toast } from '@/ui';

import type { ChatMessage } from '../data/chatRecords';
import { MessageRow, VoiceNote } from './MessageRow';
import { OPEN_FAILED, WHATSAPP_FILES } from './messageFiles';
import { captionOf, startsDay, voiceTime } from './rowText';

jest.mock('@/core/api', () => ({ ...jest.requireActual('@/core/api'), api: { get: jest.fn() } }));
jest.mock('@/core/links', () => ({ ...jest.requireActual('@/core/links'), openInApp: jest.fn() }));
// Gives an address built from the path plus a header, which the photo test expects word for word.
// It is asynchronous, so rows with media are looked up with `findBy`. `beforeEach` leaves this
// mock alone, as a reset would take its implementation away.
jest.mock('@/core/mediaSource', () => ({
  mediaSource: jest.fn(async (path: string) => ({
    uri: `https://crm.test/${path}`,
    headers: { Authorization: 'Bearer t' },
    release: () => undefined,
  })),
}));
jest.mock('@/ui/toast', () => ({ toast: { error: jest.fn(), success: jest.fn() } }));

const get = api.get as jest.Mock;
const open = openInApp as jest.Mock;
/**
 * `__player` and `__setStatus` belong to the fake audio module and not to the library's types,
 * hence the cast through `unknown`.
 */
const player = (audio as unknown as { __player: { play: jest.Mock; pause: jest.Mock; seekTo: jest.Mock } })
  .__player;
const setStatus = (audio as unknown as { __setStatus: (s: object) => void }).__setStatus;

beforeEach(() => {
  get.mockReset();
  open.mockReset();
  (toast.error as jest.Mock).mockReset();
  player.play.mockReset();
  player.pause.mockReset();
  player.seekTo.mockReset();
  // The status outlives a test, so a note left playing or finished would change what the next
  // press does.
  setStatus({ playing: false, currentTime: 0, duration: 0, didJustFinish: false });
});

/**
 * `over` is spread last, so a field given by a test wins over the default.
 */
function message(over: Partial<ChatMessage> = {}): ChatMessage {
  return {
    id: 10,
    direction: 'inbound',
    body: 'Hello',
    templateName: null,
    status: 'read',
    error: null,
    sentAt: '2026-12-28T10:00:00+05:30',
    kind: 'text',
    origin: null,
    sentByName: null,
    media: null,
    ...over,
  };
}

describe('captions', () => {
  // The cases fix which parts win. An outbound message with no sender, template or origin is
  // "Automation"; one from history stays silent unless it has a template; sender and template are
  // joined with a dot. An inbound message has no caption, even with a sender name.
  it.each<[Partial<ChatMessage>, string | null]>([
    [{ direction: 'outbound', origin: 'phone_app' }, 'From the WhatsApp Business app'],
    [{ direction: 'outbound', origin: 'history' }, null],
    [{ direction: 'outbound', origin: 'history', templateName: 'welcome' }, 'Template · welcome'],
    [{ direction: 'outbound', sentByName: null }, 'Automation'],
    [{ direction: 'outbound', sentByName: 'Asha', templateName: 'welcome' }, 'Asha · Template · welcome'],
    [{ direction: 'inbound', sentByName: 'Asha' }, null],
  ])('%p gives %p', (over, caption) => {
    expect(captionOf(message(over))).toBe(caption);
  });
});

describe('a message row', () => {
  // The body repeats the file name here, so drawing both would give two matches; exactly one is
  // allowed.
  it('shows the file tile without the text when the body is the file name', async () => {
    render(
      <MessageRow
        message={message({ kind: 'document', body: 'fees.pdf', media: { filename: 'fees.pdf' } })}
      />,
    );
    expect(await screen.findByLabelText('fees.pdf, Tap to open')).toBeTruthy();
    expect(screen.getAllByText('fees.pdf')).toHaveLength(1);
    expect(screen.getByText('Tap to open')).toBeTruthy();
  });

  // With neither body nor media, the kind alone picks the words.
  it.each<[Partial<ChatMessage>, string]>([
    [{ kind: 'media_placeholder', body: null }, 'A photo or file from before the CRM'],
    [{ kind: 'text', body: null }, 'Message'],
  ])('without text or file, %p says %p', (over, text) => {
    render(<MessageRow message={message(over)} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // `media` is present but empty, so the title falls back to the kind, and the spoken label must
  // follow it.
  it('titles a video without file name "Video" and speaks what the tile shows', async () => {
    render(<MessageRow message={message({ kind: 'video', body: null, media: {} })} />);
    expect(await screen.findByLabelText('Video, Tap to open')).toBeTruthy();
    expect(screen.getByText('Video')).toBeTruthy();
  });

  // The mark follows the status and the line follows the error: with a null error the mark stays
  // and no line beginning "Not delivered: " is drawn.
  it('shows a failed message’s mark, and its failure line only when there is an error', () => {
    const { rerender } = render(
      <MessageRow message={message({ direction: 'outbound', status: 'failed', error: null })} />,
    );
    expect(screen.getByLabelText('Not delivered')).toBeTruthy();
    expect(screen.queryByText(/^Not delivered: /)).toBeNull();
    rerender(<MessageRow message={message({ direction: 'outbound', status: 'failed', error: 'Blocked' })} />);
    expect(screen.getByText('Not delivered: Blocked')).toBeTruthy();
  });

  // 'accepted' and 'sending' share one label; the other states each have their own.
  it.each([
    ['accepted', 'Sending'],
    ['sending', 'Sending'],
    ['sent', 'Sent'],
    ['delivered', 'Delivered'],
    ['read', 'Read'],
  ])('marks an outbound %s message as %p', (status, label) => {
    render(<MessageRow message={message({ direction: 'outbound', status })} />);
    expect(screen.getByLabelText(label)).toBeTruthy();
  });

  // The status is 'read', which gives an outbound message its mark, so only the direction can hold
  // it back here.
  it('never marks an inbound message', () => {
    render(<MessageRow message={message({ direction: 'inbound', status: 'read' })} />);
    expect(screen.queryByLabelText('Read')).toBeNull();
  });

  // `startsDay` compares a message with the one before it, and undefined means there is none.
  // 10:00 and 11:00 on the 27th share a day, so the second has no separator; the 28th opens a new
  // one.
  it('puts a day above the first message and the first of a new day only', () => {
    const first = message({ id: 1, sentAt: '2026-12-27T10:00:00+05:30' });
    const sameDay = message({ id: 2, sentAt: '2026-12-27T11:00:00+05:30' });
    const nextDay = message({ id: 3, sentAt: '2026-12-28T10:00:00+05:30' });
    const { rerender } = render(<MessageRow message={first} startsDay={startsDay(first, undefined)} />);
    expect(screen.getAllByTestId('day-separator')).toHaveLength(1);
    expect(screen.getByText('Sun, 27 Dec')).toBeTruthy();
    rerender(<MessageRow message={sameDay} startsDay={startsDay(sameDay, first)} />);
    expect(screen.queryByTestId('day-separator')).toBeNull();
    rerender(<MessageRow message={nextDay} startsDay={startsDay(nextDay, sameDay)} />);
    expect(screen.getAllByTestId('day-separator')).toHaveLength(1);
    expect(screen.getByText('Mon, 28 Dec')).toBeTruthy();
  });

  // A negative id marks a placeholder. Its test id has two dashes: the prefix `message-` followed
  // by -5.
  it('offers a message of the service for a long press, never a placeholder', () => {
    const onLongPress = jest.fn();
    const { rerender } = render(<MessageRow message={message({ id: -5 })} onLongPress={onLongPress} />);
    fireEvent(screen.getByTestId('message--5'), 'longPress');
    expect(onLongPress).not.toHaveBeenCalled();
    rerender(<MessageRow message={message({ id: 5 })} onLongPress={onLongPress} />);
    fireEvent(screen.getByTestId('message-5'), 'longPress');
    expect(onLongPress).toHaveBeenCalledWith(expect.objectContaining({ id: 5 }));
  });

  // The quote exists but its body is empty, which is what turns it into "A file".
  it('draws the quote, or "A file" for a quoted file, and the reactions', () => {
    render(
      <MessageRow
        message={message({ quote: { body: '' }, reactions: [{ direction: 'outbound', emoji: '👍' }] })}
      />,
    );
    expect(screen.getByText('A file')).toBeTruthy();
    expect(screen.getByText('👍')).toBeTruthy();
  });

  // Two addresses are involved. The picture is drawn from the media path with the header, while a
  // press first asks for `whatsapp/media/77/link` and opens the address that comes back.
  it('loads a photo from the service with the header and opens it by its link', async () => {
    get.mockResolvedValue({ url: 'https://files.test/a.jpg' });
    render(
      <MessageRow message={message({ id: 77, kind: 'image', body: null, media: { filename: 'a.jpg' } })} />,
    );
    const button = await screen.findByLabelText('Open photo');
    // The image is found by its component type, and its source is compared whole, so a missing
    // header fails the test.
    await waitFor(() =>
      expect(screen.UNSAFE_getByType(Image).props.source).toEqual({
        uri: 'https://crm.test/api/mobile/v1/whatsapp/media/77',
        headers: { Authorization: 'Bearer t' },
      }),
    );
    fireEvent.press(button);
    await waitFor(() => expect(open).toHaveBeenCalledWith('https://files.test/a.jpg'));
    expect(get).toHaveBeenCalledWith('whatsapp/media/77/link', expect.anything());
  });
});

describe('opening a WhatsApp file', () => {
  // Each entry sets up one failure: the request for the link, the link itself, or the opening. In
  // the http case the opener would succeed, so the message can only come from refusing a link that
  // is not https.
  it.each<[string, () => void]>([
    ['no link', () => get.mockRejectedValue(new Error('gone'))],
    ['a plain http link', () => get.mockResolvedValue({ url: 'http://files.test/a.jpg' })],
    [
      'a link that cannot open',
      () => (get.mockResolvedValue({ url: 'https://files.test/a' }), open.mockRejectedValue(new Error('no'))),
    ],
  ])('says so after %s', async (_name, arrange) => {
    arrange();
    // Awaited without a catch, so a rejection here would fail the test: `open` has to turn each
    // failure into the toast.
    await WHATSAPP_FILES.open(5);
    expect(toast.error).toHaveBeenCalledWith(OPEN_FAILED);
  });
});

describe('a voice note', () => {
  // Has the shape `mediaSource` gives. The player is expected to get the address and header
  // without `release`.
  const source = {
    uri: 'https://crm.test/v',
    headers: { Authorization: 'Bearer t' },
    release: () => undefined,
  };

  it('loads with the header and plays with sound while silenced', async () => {
    // Not playing and at position 0, the note shows its whole length: 65 seconds is 1:05.
    setStatus({ duration: 65 });
    render(<VoiceNote source={source} />);
    expect(audio.useAudioPlayer).toHaveBeenLastCalledWith({
      uri: 'https://crm.test/v',
      headers: { Authorization: 'Bearer t' },
    });
    expect(screen.getByText('1:05')).toBeTruthy();
    // The async `act` lets promises started by the press settle before the calls are checked.
    await act(async () => fireEvent.press(screen.getByLabelText('Play voice note')));
    expect(audio.setAudioModeAsync).toHaveBeenCalledWith({ playsInSilentMode: true });
    expect(player.play).toHaveBeenCalled();
    expect(player.seekTo).not.toHaveBeenCalled();
  });

  it('starts again from the beginning after playing to the end', async () => {
    // At 10 of 10 seconds the player stands at its end, where `play` alone has nothing left to
    // play, so a seek to 0 is expected too.
    setStatus({ duration: 10, currentTime: 10, didJustFinish: true });
    render(<VoiceNote source={source} />);
    await act(async () => fireEvent.press(screen.getByLabelText('Play voice note')));
    expect(player.seekTo).toHaveBeenCalledWith(0);
    expect(player.play).toHaveBeenCalled();
  });

  it('pauses while playing', async () => {
    // While playing, the position is shown instead of the length: 0:03, not 0:10.
    setStatus({ playing: true, duration: 10, currentTime: 3 });
    render(<VoiceNote source={source} />);
    expect(screen.getByText('0:03')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('Pause voice note')));
    expect(player.pause).toHaveBeenCalled();
  });

  // Rounding comes before the split into minutes, so 59.6 becomes 60 and then 1:00, never 0:60.
  // Negative and NaN values count as zero, and seconds are padded to two digits.
  it.each([
    [65, '1:05'],
    [0, '0:00'],
    [-3, '0:00'],
    [NaN, '0:00'],
    [59.6, '1:00'],
  ])('writes %p seconds as %p', (seconds, text) => {
    expect(voiceTime(seconds)).toBe(text);
  });
});
