import type { SessionUser } from '@/core/session/types';

export type OrganizationBrand = {
  id: number;
  productName: string;
  shortName: string;
  logoUrl: string | null;
  primaryColor: string;
};

/** The answer of GET "me". */
export type MeReply = {
  user: SessionUser;
  permissions?: string[];
  organization?: OrganizationBrand;
};

/** One organisation the user belongs to; the colour may be missing or malformed. */
export type Organization = {
  id: number;
  name: string;
  productName?: string | null;
  logoUrl?: string | null;
  logoDarkUrl?: string | null;
  primaryColor?: string | null;
};

/** The answer of GET "organizations". */
export type OrganizationsReply = {
  items: Organization[];
  currentOrganizationId: number;
};
