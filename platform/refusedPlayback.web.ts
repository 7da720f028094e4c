import type { AudioPlayer } from 'expo-audio';

// expo-audio's browser player drops the promise of its element's play(), so a recording the browser
// cannot reach or read surfaces as an uncaught "NotSupportedError". Its refusal is taken here and
// fails the player instead, as its error event does.
export function onRefusedPlayback(player: AudioPlayer, refused: () => void): void {
  const media = (player as unknown as { media?: HTMLMediaElement }).media;
  if (!media || typeof media.play !== 'function') return;
  const play = media.play.bind(media);
  media.play = () => {
    const started = play();
    // A pause before the sound starts (the person pressed Stop) aborts the play: that is no failure.
    started?.catch?.((error: unknown) => {
      if ((error as { name?: string } | null)?.name !== 'AbortError') refused();
    });
    return started;
  };
}
