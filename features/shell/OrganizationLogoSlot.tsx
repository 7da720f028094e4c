export { OrganizationLogo as OrganizationLogoSlot } from './OrganizationLogo';
