// The names under which the later code's readers check the account's replies (replies.ts).
export const ME_READER = 'me';
export const ORGANIZATIONS_READER = 'organizations';
