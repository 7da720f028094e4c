// What several features draw or decide alike and that needs the session: the account button of their
// headers, the caller-ID nudge, the lock text of the HR screens, and the rule of which tabs a user
// gets. It stands below every other feature and imports none of them, so the shell over them can use
// it as they do.

export { AccountButton } from './AccountButton';
export { CallerIdSetupNudge, NUDGE_DISMISSED_KEY } from './CallerIdSetupNudge';
export { NO_HR_ACCESS } from './hrAccess';
export {
  barOrder,
  chatsBadge,
  CHATS_LIVE,
  nativeTabOrder,
  tabsFor,
  type Can,
  type NativeTabEntry,
  type TabFlags,
  type TabName,
} from './tabRule';
export { grantedCount, missingSteps, useCallerIdStatus, type CallerIdStatusValue } from './useCallerIdStatus';
