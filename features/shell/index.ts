// What the tab screens of other features take from the shell: the account button of their headers.

export { AccountButton } from './account/AccountButton';
