/*
 * Turns speech into text for its parent through a recogniser shared by all such buttons. A press
 * asks for permission, marks this button as the one that started, and then starts; result, end and
 * error events drive the rest. Refs hold what the once-subscribed listeners and the awaiting press
 * must read fresh, while `listening` only drives the look and the meaning of a press.
 */
import { MicrophoneIcon, StopIcon } from 'phosphor-react-native';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { onSpeech, requestSpeechPermissions, startSpeech, stopSpeech } from '@/platform/speech';

import { IconButton } from './IconButton';
import { toast } from './toast';

export const DICTATE_PERMISSION_MESSAGE =
  'Allow the microphone and speech recognition in Settings to dictate.';
export const DICTATE_FAILED_MESSAGE = "Couldn't hear that. Try again.";

/** Errors that only say the user stopped or said nothing. */
const QUIET_ERRORS = new Set(['aborted', 'no-speech']);

export type DictateButtonProps = {
  /**
   * Receives trimmed, non-empty text from final results only.
   */
  onText: (text: string) => void;
  size?: number;
};

export function DictateButton({ onText, size = 36 }: DictateButtonProps) {
  const [listening, setListening] = useState(false);
  // The recogniser is shared and its events name no button: only the button that started it hears them.
  const startedHere = useRef(false);
  // Blocks a second press while the permission request is open, when `listening` is still false.
  const asking = useRef(false);
  const mounted = useRef(true);
  // The listeners subscribe once, so without this ref they would go on calling the `onText` of the
  // first render.
  const onTextNow = useRef(onText);
  useLayoutEffect(() => {
    onTextNow.current = onText;
  });

  useEffect(() => {
    mounted.current = true;
    const stops = [
      onSpeech('result', (event) => {
        if (!startedHere.current) return;
        const text = (event?.results?.[0]?.transcript ?? '').trim();
        if (event?.isFinal && text) onTextNow.current(text);
      }),
      onSpeech('end', () => {
        startedHere.current = false;
        setListening(false);
      }),
      onSpeech('error', (event) => {
        // Read before the reset below, or no error would count as this button's own.
        const mine = startedHere.current;
        startedHere.current = false;
        setListening(false);
        if (mine && !QUIET_ERRORS.has(event?.error ?? '')) toast.error(DICTATE_FAILED_MESSAGE);
      }),
    ];
    return () => {
      mounted.current = false;
      stops.forEach((stop) => stop());
    };
  }, []);

  const press = async () => {
    if (listening) {
      // The end event completes the change back to idle.
      stopSpeech();
      return;
    }
    if (asking.current) return;
    asking.current = true;
    const granted = await requestSpeechPermissions();
    asking.current = false;
    // The button may have gone during the permission request; starting then would leave the
    // recogniser running with no button to hear it.
    if (!mounted.current) return;
    if (!granted) {
      toast.error(DICTATE_PERMISSION_MESSAGE);
      return;
    }
    // Set before the start, so that an event fired during `startSpeech` already counts as this
    // button's.
    startedHere.current = true;
    setListening(true);
    try {
      startSpeech();
    } catch {
      startedHere.current = false;
      setListening(false);
      toast.error(DICTATE_FAILED_MESSAGE);
    }
  };

  return (
    <IconButton
      icon={listening ? StopIcon : MicrophoneIcon}
      tone={listening ? 'primary' : 'default'}
      accessibilityLabel={listening ? 'Stop dictating' : 'Dictate'}
      size={size}
      onPress={() => void press()}
      testID="dictate-button"
    />
  );
}
