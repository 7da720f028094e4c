// Test-only: the providers the lead record needs on screen.
export { screenWrapper as recordWrapper, testQueryClient as testClient } from '@/ui/testing';

/** The list options' permissions, none granted: spread and set the one a test needs. */
export const NO_CAN = { assign: false, changeStage: false, archive: false, tag: false, merge: false };
