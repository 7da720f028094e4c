/*
 * Takes the code sent to a phone number, verifies it and offers a new one after a countdown. A
 * hidden input holds the digits while the drawn slots mirror them; the last digit starts
 * verification by itself, and the button repeats it by hand. Refs keep verification and resending
 * from overlapping themselves, and state is left alone once the step is no longer shown. A failure
 * that calls for choosing an organisation hands the parent a retry with the same code.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { organizationsToChoose, requestOtp, verifyOtp } from '@/core/account/accountActions';
import { ApiError, messageOf } from '@/core/errors';
import { colors, radius } from '@/theme';
import { displayPhone, usePhoneRules } from '@/theme/phone';
import { Button } from '@/ui/Button';
import { FOCUS_RING } from '@/ui/fields/fieldStyles';
import { HitReach } from '@/ui/HitReach';
import { InlineError } from '@/ui/InlineError';
import { Text } from '@/ui/Text';
import { useFocusOnShow } from '@/ui/focusOnShow';

import { BackLink, StepTitle, stepStyles } from './parts';
import type { ChooseOrganization } from './steps';
import { useStillShown } from '@/ui/stillShown';
import { useCountdown } from './useCountdown';

export const CODE_LENGTH = 6;
/**
 * The wait on arrival, and after a resend whose answer names no usable wait of its own.
 */
export const RESEND_SECONDS = 60;
export const WRONG_CODE = "That code didn't work. Check it, or send a new one.";

const SLOTS = Array.from({ length: CODE_LENGTH }, (_, i) => i);
// The link's line is 20 high; this brings its target to 44.
const RESEND_SLOP = 12;

/** A wait the service asked for, in whole seconds; nothing for none or 0. */
function waitOf(seconds: unknown): number | undefined {
  // Rounded up so the link does not return before the wait is over: 12.2 gives 13. Text, NaN and
  // infinity give undefined, which lets the caller choose its fallback.
  return typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0
    ? Math.ceil(seconds)
    : undefined;
}

export type CodeStepProps = {
  phone: string;
  onChangeNumber: () => void;
  onChooseOrganization: ChooseOrganization;
};

export function CodeStep({ phone, onChangeNumber, onChooseOrganization }: CodeStepProps) {
  usePhoneRules();
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [left, restartCountdown] = useCountdown(RESEND_SECONDS);
  const input = useFocusOnShow<TextInput>();
  // A ref changes at once, while busy is seen only after the next render. Without it, the sixth
  // digit and a quick press on the button could both send the code.
  const verifying = useRef(false);
  const resending = useRef(false);
  const alive = useStillShown();

  const verify = async (digits: string) => {
    // The digits come as an argument because the input calls this in the same event as setCode,
    // when code still holds the previous text.
    if (digits.length !== CODE_LENGTH || verifying.current) return;
    verifying.current = true;
    setBusy(true);
    setMessage(null);
    try {
      // On success the session turns "signed in" and the root navigator replaces this screen.
      await verifyOtp(phone, digits);
    } catch (failure) {
      // The step may have gone while the request ran. Returning here skips the message and the
      // focus, but the finally block still runs.
      if (!alive.current) return;
      // This failure is a question rather than an error: the code was accepted for further use
      // with an organisation id, so it is passed on in the retry and no message is shown.
      const organizations = organizationsToChoose(failure);
      if (organizations) {
        onChooseOrganization(organizations, (id) => verifyOtp(phone, digits, id), { kind: 'code', phone });
        return;
      }
      // Just this error code gets the fixed wording; other failures, such as a lost connection,
      // keep their own message.
      setMessage(
        failure instanceof ApiError && failure.code === 'INVALID_OTP' ? WRONG_CODE : messageOf(failure),
      );
      // Emptying the slots lets the user type at once. With six digits left in place, the input
      // would cut off anything typed after them.
      setCode('');
      input.current?.focus();
    } finally {
      verifying.current = false;
      if (alive.current) setBusy(false);
    }
  };

  const resend = async () => {
    if (resending.current) return;
    resending.current = true;
    setMessage(null);
    try {
      const answer = await requestOtp(phone);
      // The service's wait goes before the default, so an answer of 90 starts the countdown at 90
      // and an answer without one starts it at 60.
      if (alive.current) restartCountdown(waitOf(answer?.retryAfterSeconds) ?? RESEND_SECONDS);
    } catch (failure) {
      if (!alive.current) return;
      // A refusal may carry a wait as well, and the countdown then hides the link for that long.
      // Without one the countdown is not restarted, so the link stays for another try.
      const wait = failure instanceof ApiError ? waitOf(failure.retryAfterSeconds) : undefined;
      if (wait !== undefined) restartCountdown(wait);
      setMessage(messageOf(failure));
    } finally {
      // Released even when the step is gone or the request failed; otherwise no further code could
      // be requested from this step.
      resending.current = false;
    }
  };

  return (
    <View style={stepStyles.column}>
      <BackLink label="Change number" onPress={onChangeNumber} />
      <StepTitle
        title="Enter the code"
        body={['If', displayPhone(phone), 'is registered, a code is on its way on WhatsApp.'].join(' ')}
      />
      {/* Drawn for the eye; the input carries the name and the focus. A touch on the slots is taken
          by the responder rather than a pressable, since a browser would make a pressable a Tab stop. */}
      <View
        aria-hidden
        onStartShouldSetResponder={() => true}
        onResponderRelease={() => input.current?.focus()}
        style={styles.slots}
        testID="sign-in-code-slots"
      >
        {SLOTS.map((i) => (
          <View
            key={i}
            testID="sign-in-code-slot"
            style={[
              styles.slot,
              !busy && i === code.length ? styles.next : null,
              message ? styles.invalid : null,
            ]}
          >
            <Text variant="title">{code[i] ?? ''}</Text>
          </View>
        ))}
      </View>
      {/* Pasted and autofilled codes may carry blanks, so the input takes any length and keeps the digits. */}
      <TextInput
        ref={input}
        value={code}
        onChangeText={(text) => {
          // Blanks and other signs go before the cut, so '12 34-567' becomes '123456'. Cutting
          // first would lose digits to the separators.
          const digits = text.replace(/\D/g, '').slice(0, CODE_LENGTH);
          setCode(digits);
          // Runs on each change that leaves six digits, so a pasted or autofilled code needs no
          // press on the button. The ref in verify refuses a second run while one is under way.
          if (digits.length === CODE_LENGTH) void verify(digits);
        }}
        caretHidden
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
        accessibilityLabel="Verification code"
        style={styles.hiddenInput}
        testID="sign-in-code-input"
      />
      <View style={stepStyles.controls}>
        <InlineError message={message} />
        <Button
          label="Verify"
          size="lg"
          disabled={code.length !== CODE_LENGTH}
          loading={busy}
          onPress={() => void verify(code)}
          testID="sign-in-verify"
        />
        <View style={styles.resend}>
          {left > 0 ? (
            <Text variant="bodySmall" color={colors.mutedForeground}>
              {`Resend in ${left}s`}
            </Text>
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Send a new code"
              hitSlop={RESEND_SLOP}
              onPress={() => void resend()}
              testID="sign-in-resend"
            >
              <HitReach slop={RESEND_SLOP} />
              <Text variant="subtitleSmall" color={colors.primary}>
                Send a new code
              </Text>
            </Pressable>
          )}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  slots: { flexDirection: 'row', gap: 8 },
  slot: {
    flex: 1,
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.control,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  next: { borderColor: colors.primary, boxShadow: FOCUS_RING },
  invalid: { borderColor: colors.destructive },
  hiddenInput: { position: 'absolute', width: 1, height: 1, opacity: 0 },
  resend: { alignItems: 'center' },
});
