import type { AudioPlayer } from 'expo-audio';

// Phones report a recording that cannot be played through the player's status alone.
export function onRefusedPlayback(_player: AudioPlayer, _refused: () => void): void {}
