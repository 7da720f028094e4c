// Getting about the signed-in stack: leaving a screen for the one beneath it.

export {
  follow,
  forgetStack,
  knownStack,
  leaveScreen,
  noteStack,
  routePath,
  useLeaveScreen,
  wayBack,
  type StackRoute,
  type StackState,
  type WayBack,
} from './leaveScreen';
export { APP_SCREENS, screenBeneath, screenPattern } from './screenBeneath';
