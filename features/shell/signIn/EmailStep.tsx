/*
 * Signs in with an email and password, or leads back to the phone step. One submit function serves
 * both the button and the keyboard's go key, and a ref allows one attempt at a time. A failure
 * either becomes a message under the fields or, when the account needs an organisation chosen,
 * passes the parent a retry that holds the same credentials.
 */
import { WhatsappLogoIcon } from 'phosphor-react-native';
import { useRef, useState } from 'react';
import { View, type TextInput } from 'react-native';

import { loginWithPassword, organizationsToChoose } from '@/core/account/accountActions';
import { ApiError, messageOf } from '@/core/errors';
import { Button } from '@/ui/Button';
import { TextField } from '@/ui/fields/TextField';
import { InlineError } from '@/ui/InlineError';
import { useFocusOnShow } from '@/ui/focusOnShow';

import { StepTitle, stepStyles } from './parts';
import type { ChooseOrganization } from './steps';
import { useStillShown } from '@/ui/stillShown';

/**
 * Shown for status 401 alone; it does not say which of the two fields was wrong.
 */
export const WRONG_PASSWORD = 'That email and password don’t match.';

/** Loose on purpose: the service decides; this only keeps an obviously unfinished address back. */
const EMAIL_SHAPE = /\S+@\S+\.\S+/;

export function canSignIn(email: string, password: string): boolean {
  return EMAIL_SHAPE.test(email.trim()) && password !== '';
}

export type EmailStepProps = {
  onUsePhone: () => void;
  onChooseOrganization: ChooseOrganization;
};

export function EmailStep({ onUsePhone, onChooseOrganization }: EmailStepProps) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const emailInput = useFocusOnShow<TextInput>();
  const passwordInput = useRef<TextInput>(null);
  // Set synchronously, so a second submit before the next render finds it, which the busy state
  // could not ensure.
  const running = useRef(false);
  const alive = useStillShown();
  const enabled = canSignIn(email, password);

  const submit = async () => {
    // The go key reaches this even while the button is disabled, so the check on the fields has to
    // be repeated here.
    if (!enabled || running.current) return;
    running.current = true;
    setBusy(true);
    setMessage(null);
    // Trimmed once and kept, so the first attempt and the retry with an organisation send the same
    // address.
    const address = email.trim();
    try {
      await loginWithPassword(address, password);
    } catch (failure) {
      // Once the step is no longer shown, neither a message nor the choice of organisation is
      // raised.
      if (!alive.current) return;
      const organizations = organizationsToChoose(failure);
      if (organizations) {
        // The callback holds the address and password of this attempt, so the user need not enter
        // them again after choosing.
        onChooseOrganization(organizations, (id) => loginWithPassword(address, password, id), {
          kind: 'email',
        });
        return;
      }
      // Both fields keep their text after a failure, so a small typing error can be corrected
      // without starting over.
      setMessage(failure instanceof ApiError && failure.status === 401 ? WRONG_PASSWORD : messageOf(failure));
    } finally {
      // Runs after the early returns too, so a user who comes back from a failed attempt can
      // submit again.
      running.current = false;
      if (alive.current) setBusy(false);
    }
  };

  return (
    <View style={stepStyles.column}>
      <StepTitle title="Sign in" body="Use your email and password." />
      <View style={stepStyles.controls}>
        <TextField
          label="Email"
          value={email}
          onChangeText={setEmail}
          ref={emailInput}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="email-address"
          textContentType="username"
          autoComplete="email"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => passwordInput.current?.focus()}
          testID="sign-in-email"
        />
        <TextField
          ref={passwordInput}
          label="Password"
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          textContentType="password"
          autoComplete="current-password"
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="go"
          onSubmitEditing={() => void submit()}
          testID="sign-in-password"
        />
        <InlineError message={message} />
        <Button
          label="Sign in"
          size="lg"
          disabled={!enabled}
          loading={busy}
          onPress={() => void submit()}
          testID="sign-in-submit"
        />
        <Button
          label="Use WhatsApp instead"
          variant="ghost"
          icon={WhatsappLogoIcon}
          onPress={onUsePhone}
          testID="sign-in-use-phone"
        />
      </View>
    </View>
  );
}
