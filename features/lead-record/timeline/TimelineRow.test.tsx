/*
 * Drives the recording player and the timeline row from the outside, by pressing and reading what
 * is on screen. useMediaSource is a mock that answers ready or failed at once, and expo-audio is a
 * fake that keeps the players it makes in a list; a test moves playback along by emitting a status
 * on one. The row tests need neither, since play is not pressed there.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Audio from 'expo-audio';

import { useMediaSource, type MediaSourceState } from '@/core';
import type { LeadActivity } from '@/features/leads';

import { RecordingPlayer } from './RecordingPlayer';
import { TimelineRow } from './TimelineRow';

jest.mock('@/core', () => ({ ...jest.requireActual('@/core'), useMediaSource: jest.fn() }));

type FakePlayer = {
  source: { uri: string; headers?: Record<string, string> };
  play: jest.Mock;
  pause: jest.Mock;
  emit: (s: object) => void;
};
const players = (Audio as unknown as { players: FakePlayer[] }).players;
const mediaSource = useMediaSource as jest.Mock<MediaSourceState, [string | null | undefined, number?]>;
const ready = (uri: string, headers?: Record<string, string>): MediaSourceState => ({
  status: 'ready',
  source: { uri, headers, release: jest.fn() },
});

/**
 * Playback starts only after the audio mode promise settles; an awaited act lets that happen and
 * applies the renders it causes.
 */
const flush = () => act(async () => undefined);

beforeEach(() => {
  // The array belongs to the fake module, so it is emptied in place; a new one would not be the
  // list that players are added to.
  players.length = 0;
  mediaSource.mockReset();
});

describe('RecordingPlayer', () => {
  it('plays a service recording with its header and shows the time, then stops', async () => {
    mediaSource.mockReturnValue(ready('https://crm.test/r/1', { Authorization: 'Bearer t' }));
    render(<RecordingPlayer path="/r/1" />);
    expect(players).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Play recording' }));
    await flush();
    expect(mediaSource).toHaveBeenLastCalledWith('/r/1', 1);
    const [player] = players;
    expect(player.source).toEqual({ uri: 'https://crm.test/r/1', headers: { Authorization: 'Bearer t' } });
    expect(Audio.setAudioModeAsync).toHaveBeenCalledWith({ playsInSilentMode: true });
    expect(player.play).toHaveBeenCalledTimes(1);
    // play has been called, but the fake has not reported the file as loaded, so the pill still
    // says loading.
    expect(screen.getByText('Loading…')).toBeTruthy();

    expect(screen.getByRole('button', { name: 'Loading… Stop recording' })).toBeTruthy();
    // 9.6 seconds shows as 0:09, cut and not rounded, and 75 as 1:15.
    act(() => player.emit({ isLoaded: true, playing: true, currentTime: 9.6, duration: 75 }));
    expect(screen.getByRole('button', { name: 'Stop · 0:09 / 1:15 Stop recording' })).toBeTruthy();
    // A duration of 0 leaves no total to show, so the words shrink to 'Stop' and the spoken name
    // to 'Stop recording'.
    act(() => player.emit({ duration: 0 }));
    expect(screen.getByText('Stop')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Stop recording' }));
    expect(player.pause).toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Play recording' })).toBeTruthy();
  });

  it('returns to play at the end, and a new play makes a new player from the start', async () => {
    mediaSource.mockReturnValue(ready('https://x.test/a.wav'));
    render(<RecordingPlayer path="https://x.test/a.wav" />);
    fireEvent.press(screen.getByRole('button', { name: 'Play recording' }));
    await flush();
    // didJustFinish takes the pill back to play without a press; the attempt asserted below is 2
    // because the count survives the stop.
    act(() =>
      players[0].emit({ isLoaded: true, playing: true, duration: 10, currentTime: 10, didJustFinish: true }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Play recording' }));
    await flush();
    expect(players).toHaveLength(2);
    expect(mediaSource).toHaveBeenLastCalledWith('https://x.test/a.wav', 2);
  });

  // The two failures come from different places: a status error needs a player to emit it, while a
  // failed media source ends things before any player is made, so that case emits nothing.
  it.each([
    ['the player reports an error', ready('https://crm.test/r/1'), true],
    [
      'the file is refused',
      { status: 'failed', error: new Error('401') } as unknown as MediaSourceState,
      false,
    ],
  ])(
    'says the recording is unavailable when %s, and tries again on a press',
    async (_case, state, emitError) => {
      mediaSource.mockReturnValue(state);
      render(<RecordingPlayer path="/r/1" />);
      fireEvent.press(screen.getByRole('button', { name: 'Play recording' }));
      await flush();
      if (emitError) act(() => players[0].emit({ error: 'Playback error (code 4)' }));
      expect(screen.getByText('Recording unavailable')).toBeTruthy();
      // The source is ready again before the retry, which must reach a new player and so the
      // loading pill.
      mediaSource.mockReturnValue(ready('https://crm.test/r/1'));
      fireEvent.press(screen.getByRole('button', { name: 'Recording unavailable. Try again' }));
      await flush();
      expect(screen.getByText('Loading…')).toBeTruthy();
    },
  );
});

const base: LeadActivity = { id: 3, type: 'call', label: 'Outgoing call', createdAt: '2026-01-01T00:00:00Z' };

describe('TimelineRow', () => {
  it('shows the content with its link, the actor, the detail lines but talk time, and the player', () => {
    render(
      <TimelineRow
        activity={{
          ...base,
          content: 'Sent kelvo.app/fees.',
          user: { name: 'Ravi' },
          details: [
            { key: 'talkTime', label: 'Talk time', value: '2m' },
            { key: 'outcome', label: 'Outcome', value: 'Interested' },
          ],
          call: { dialStatus: 'answered', durationSeconds: 59, recordingUrl: 'https://x.test/a.wav' },
        }}
      />,
    );
    expect(screen.getByText('Outgoing call · 59s')).toBeTruthy();
    // The full stop that ends the sentence is not part of the link.
    expect(screen.getByRole('link', { name: 'kelvo.app/fees' })).toBeTruthy();
    expect(screen.getByText('By Ravi')).toBeTruthy();
    expect(screen.getByText('Outcome: Interested')).toBeTruthy();
    expect(screen.queryByText(/Talk time/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Play recording' })).toBeTruthy();
  });

  it('shows a website enquiry with only the lines it has, and no player without a recording', () => {
    // Of the four labelled lines only Page and Device have values. The blank content draws no
    // text, and base has no call, so there is no player button.
    render(
      <TimelineRow
        activity={{
          ...base,
          label: 'Website enquiry',
          content: '   ',
          websiteLead: { channel: 'Google', page: '/fees', device: 'Mobile' },
        }}
      />,
    );
    expect(screen.getByText('Google')).toBeTruthy();
    expect(screen.getByText('Page: /fees')).toBeTruthy();
    expect(screen.getByText('Device: Mobile')).toBeTruthy();
    expect(screen.queryByText(/Button:|Routing rule:/)).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('marks a paid enquiry with its campaign', () => {
    render(
      <TimelineRow
        activity={{ ...base, websiteLead: { channel: 'Meta', isPaid: true, campaign: 'Spring' } }}
      />,
    );
    // Paid joins the channel in one chip; the campaign gets a chip of its own.
    expect(screen.getByText('Meta · Paid')).toBeTruthy();
    expect(screen.getByText('Spring')).toBeTruthy();
  });
});
