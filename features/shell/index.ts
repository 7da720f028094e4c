// What the tab screens of other features take from the shell: the account button of their headers.

export { AccountButton } from './account/AccountButton';
export { CallerIdSetupNudge } from './services/CallerIdSetupNudge';
export { CHATS_LIVE, tabsFor, type TabFlags } from './tabs/tabRule';
