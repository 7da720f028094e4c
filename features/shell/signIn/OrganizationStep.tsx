/*
 * Lets a user who belongs to several organizations pick the one to sign in to. A tap hands the
 * chosen id to `signIn`, which comes in from the step before. Success changes nothing here, as the
 * saved session replaces the whole screen. A failure leaves the list up with a message, unless the
 * code was used up: then the list gives way to a button that goes back.
 */
import { useRef, useState } from 'react';
import { View } from 'react-native';

import type { Organization } from '@/core/account/types';
import { ApiError, messageOf } from '@/core/errors';
import { Button } from '@/ui/Button';
import { InlineError } from '@/ui/InlineError';

import { OrganizationList } from '../OrganizationList';
import { BackLink, StepTitle, stepStyles } from './parts';
import type { OrganizationSignIn } from './steps';
import { useStillShown } from '@/ui/stillShown';

export const CODE_EXPIRED = 'That code has expired. Go back and send a new one.';

export type OrganizationStepProps = {
  organizations: readonly Organization[];
  signIn: OrganizationSignIn;
  onBack: () => void;
};

export function OrganizationStep({ organizations, signIn, onBack }: OrganizationStepProps) {
  const [busyId, setBusyId] = useState<number | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  // Goes to true and never back: leaving the step is the way out of it.
  const [expired, setExpired] = useState(false);
  // A ref, because a second tap can come before the render that shows `busyId`; state would still
  // read as idle then.
  const running = useRef(false);
  const alive = useStillShown();

  const choose = async (organization: Organization) => {
    if (running.current) return;
    running.current = true;
    setBusyId(organization.id);
    setMessage(null);
    try {
      await signIn(organization.id);
    } catch (failure) {
      if (!alive.current) return;
      // The code was used up while the user chose; only a new code helps now.
      if (failure instanceof ApiError && failure.code === 'INVALID_OTP') {
        setExpired(true);
        setMessage(CODE_EXPIRED);
      } else {
        setMessage(messageOf(failure));
      }
    } finally {
      // Runs after the early return above too, so the guard is released in every case.
      running.current = false;
      if (alive.current) setBusyId(null);
    }
  };

  return (
    <View style={stepStyles.list}>
      <BackLink label="Back" onPress={onBack} />
      <StepTitle
        title="Choose an organization"
        body={`You're part of ${organizations.length}. You can switch any time from Account.`}
      />
      {expired ? null : (
        <OrganizationList
          organizations={organizations}
          busyId={busyId}
          onChoose={(o) => void choose(o)}
          focusFirst
        />
      )}
      <InlineError message={message} />
      {expired ? (
        <Button label="Back to the code" size="lg" onPress={onBack} testID="sign-in-back-to-code" />
      ) : null}
    </View>
  );
}
