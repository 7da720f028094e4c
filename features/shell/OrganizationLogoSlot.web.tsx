import { laterOrNothing } from '@/ui/later';

import type { OrganizationLogoProps } from './OrganizationLogo';

// In a browser the image view comes with the later code, which has arrived long before the sign-in
// screen lists organisations; the frame around it holds the place meanwhile.
export const OrganizationLogoSlot = laterOrNothing<OrganizationLogoProps>(
  'OrganizationLogo',
  (parts) => parts.OrganizationLogo,
  () => true,
);
