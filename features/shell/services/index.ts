// The signed-in services that reach outside the app: push, shortcuts, self-update and caller-ID set-up.

export { AppUpdatePrompt, updateButtonLabel } from './AppUpdatePrompt';
export { CallerIdSetupCard } from './CallerIdSetupCard';
export { ensureAndroidChannels, openFromPayload, registerForPush, sendToken, type PushPayload } from './push';
export { SignedInServices } from './SignedInServices';
export { StepRow, type StepRowProps } from './StepRow';
export { usePushNotifications } from './usePushNotifications';
export { useQuickActions } from './useQuickActions';
