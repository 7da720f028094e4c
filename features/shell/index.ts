// What other features take from the shell: the account button of their headers, the caller-ID nudge
// of Home and the rule of which tabs a user gets.

export { AccountButton, CallerIdSetupNudge, CHATS_LIVE, tabsFor, type TabFlags } from '@/features/shared';
