/*
 * Takes a mobile number and asks for a WhatsApp code to be sent to it. The button and the return
 * key share `submit`, which goes ahead for a valid number while no other request runs. The parent
 * then gets the number and shows the code step, also when the network gave no answer. Other
 * failures stay here as a message, and the number is kept for another try.
 */
import { EnvelopeSimpleIcon, WhatsappLogoIcon } from 'phosphor-react-native';
import { useRef, useState } from 'react';
import { type TextInput, View } from 'react-native';

import { requestOtp } from '@/core/account/accountActions';
import { ApiError, messageOf } from '@/core/errors';
import { isValidPhone } from '@/theme/phone';
import { Button } from '@/ui/Button';
import { InlineError } from '@/ui/InlineError';
import { PhoneField } from '@/ui/PhoneField';
import { useFocusOnShow } from '@/ui/focusOnShow';

import { StepTitle, stepStyles } from './parts';
import { useStillShown } from '@/ui/stillShown';

export type PhoneStepProps = {
  onCodeSent: (phone: string) => void;
  onUseEmail: () => void;
};

export function PhoneStep({ onCodeSent, onUseEmail }: PhoneStepProps) {
  const [phone, setPhone] = useState('');
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const phoneInput = useFocusOnShow<TextInput>();
  // Set at once, unlike `busy`, so two submits before the next render still send one request.
  const running = useRef(false);
  const alive = useStillShown();
  const valid = isValidPhone(phone);

  const submit = async () => {
    // The return key gets here even while the button is disabled, so validity has to be checked
    // again.
    if (!valid || running.current) return;
    running.current = true;
    setBusy(true);
    setMessage(null);
    try {
      await requestOtp(phone);
      // The answer is not read, so a wait time in it does not reach the code step.
      if (alive.current) onCodeSent(phone);
    } catch (failure) {
      if (!alive.current) return;
      // Without an answer the code may well have gone out, so the user gets the chance to enter it.
      if (failure instanceof ApiError && failure.isNetwork) onCodeSent(phone);
      else setMessage(messageOf(failure));
    } finally {
      running.current = false;
      if (alive.current) setBusy(false);
    }
  };

  return (
    <View style={stepStyles.column}>
      <StepTitle title="Sign in" body="We'll send a 6-digit code to your WhatsApp." />
      <View style={stepStyles.controls}>
        <PhoneField
          size="lg"
          value={phone}
          onChange={setPhone}
          ref={phoneInput}
          returnKeyType="send"
          onSubmitEditing={() => void submit()}
          accessibilityLabel="Mobile number"
          testID="sign-in-phone"
        />
        <InlineError message={message} />
        <Button
          label="Send code"
          icon={WhatsappLogoIcon}
          size="lg"
          disabled={!valid}
          loading={busy}
          onPress={() => void submit()}
          testID="sign-in-send-code"
        />
        <Button
          label="Use email instead"
          variant="ghost"
          icon={EnvelopeSimpleIcon}
          onPress={onUseEmail}
          testID="sign-in-use-email"
        />
      </View>
    </View>
  );
}
