/*
 * Holds the current sign-in step and draws it under the logo and the notice about unsent updates.
 * The steps do not know each other: each reports through callbacks, and `go` turns these into the
 * next step together with the data it needs, such as the phone number. The organization step also
 * carries the `signIn` function to call and the step to return to. Moving on unmounts the old
 * step, and what was typed in it is lost.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useWaitingForSignIn, waitingNotice } from '@/features/leads/start';
import { colors, radius, spacing } from '@/theme';
import { FadeInView } from '@/ui/FadeInView';
import { Text } from '@/ui/Text';

import { KelvoLogo } from '../BrandMark';
import { CodeStep } from './CodeStep';
import { EmailStep } from './EmailStep';
import { OrganizationStep } from './OrganizationStep';
import { PhoneStep } from './PhoneStep';
import type { ChooseOrganization, Step } from './steps';

const WASH_HEIGHT = 320;
const BRAND_FADE_MS = 300;
const STEP_FADE_MS = 180;
/**
 * Keeps the column readable on wide screens, where `content` centres it.
 */
const MAX_CONTENT_WIDTH = 480;

/**
 * Signing in by WhatsApp code or by e-mail and password. It never navigates: a saved session turns
 * the session "signed in", and the root navigator puts the signed-in screens in its place.
 */
export function SignIn() {
  const insets = useSafeAreaInsets();
  // Every move gets a new serial, so a step that is shown again starts afresh.
  const [shown, setShown] = useState<{ step: Step; serial: number }>({ step: { kind: 'phone' }, serial: 0 });
  // Builds on the previous state, so two moves in one render still get different serials.
  const go = (step: Step) => setShown((was) => ({ step, serial: was.serial + 1 }));
  // Shared by the code and e-mail steps. `returnTo` is kept as `back`, so "Back" leads to the step
  // the question came from, not always to the phone step.
  const chooseOrganization: ChooseOrganization = (organizations, signIn, returnTo) =>
    go({ kind: 'organization', organizations, signIn, back: returnTo });

  const { step, serial } = shown;
  // Two keys work together here. The fade is keyed by the kind of step and replays when the kind
  // changes; the step inside is keyed by the serial, so its state is fresh after every move. The
  // wash comes first to lie behind the content, and it lets touches through.
  return (
    <View style={styles.page} testID="sign-in-screen">
      <LinearGradient
        colors={[colors.primarySoft, colors.background]}
        style={styles.wash}
        pointerEvents="none"
      />
      <KeyboardAvoidingView behavior="padding" style={styles.fill}>
        <ScrollView
          style={styles.fill}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[
            styles.content,
            { paddingTop: insets.top + 16, paddingBottom: insets.bottom + 20 },
          ]}
        >
          <FadeInView duration={BRAND_FADE_MS} style={styles.brand}>
            <KelvoLogo height={24} />
          </FadeInView>
          <UnsentNotice />
          <FadeInView key={step.kind} duration={STEP_FADE_MS} style={styles.step}>
            {step.kind === 'phone' ? (
              <PhoneStep
                key={serial}
                onCodeSent={(phone) => go({ kind: 'code', phone })}
                onUseEmail={() => go({ kind: 'email' })}
              />
            ) : step.kind === 'code' ? (
              <CodeStep
                key={serial}
                phone={step.phone}
                onChangeNumber={() => go({ kind: 'phone' })}
                onChooseOrganization={chooseOrganization}
              />
            ) : step.kind === 'email' ? (
              <EmailStep
                key={serial}
                onUsePhone={() => go({ kind: 'phone' })}
                onChooseOrganization={chooseOrganization}
              />
            ) : (
              <OrganizationStep
                key={serial}
                organizations={step.organizations}
                signIn={step.signIn}
                onBack={() => go(step.back)}
              />
            )}
          </FadeInView>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/** Writes kept from a session that ended without a sign-out go once the same user is back. */
function UnsentNotice() {
  // The hook runs on every render, before the early return, as React's hook rules demand. With no
  // notice the view is left out, so no empty box or margin remains.
  const notice = waitingNotice(useWaitingForSignIn());
  if (notice === null) return null;
  return (
    <View style={styles.notice} testID="sign-in-unsent">
      <Text variant="bodySmall" color={colors.mutedForeground}>
        {notice}
      </Text>
    </View>
  );
}

/**
 * `flexGrow` lets the content fill a tall screen and still scroll on a short one. `step` takes the
 * space left over, which the steps need to push their controls to the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  wash: { position: 'absolute', top: 0, left: 0, right: 0, height: WASH_HEIGHT },
  fill: { flex: 1 },
  content: {
    flexGrow: 1,
    width: '100%',
    maxWidth: MAX_CONTENT_WIDTH,
    alignSelf: 'center',
    paddingHorizontal: 20,
  },
  brand: { height: 40, justifyContent: 'center' },
  step: { flex: 1, marginTop: 40 },
  notice: {
    marginTop: spacing.xl,
    padding: spacing.md,
    borderRadius: radius.control,
    backgroundColor: colors.muted,
  },
});
