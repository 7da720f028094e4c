/*
 * Models sign-in as one step at a time, in which the organisation step carries both the call that
 * finishes the sign-in and the step to go back to.
 */
import type { Organization } from '@/core/account/types';

/** Repeats a sign-in with the organisation the user chose. */
export type OrganizationSignIn = (organizationId: number) => Promise<void>;

export type ReturnStep = { kind: 'code'; phone: string } | { kind: 'email' };

export type Step =
  | { kind: 'phone' }
  | { kind: 'code'; phone: string }
  | { kind: 'email' }
  | {
      kind: 'organization';
      organizations: readonly Organization[];
      signIn: OrganizationSignIn;
      /**
       * Only a code or email step fits here; a code step brings its phone along.
       */
      back: ReturnStep;
    };

export type ChooseOrganization = (
  organizations: readonly Organization[],
  signIn: OrganizationSignIn,
  back: ReturnStep,
) => void;
