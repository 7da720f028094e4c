import { randomBytes } from 'node:crypto';

// In-memory state of the double, rebuilt from a deterministic seed on every reset.

export const ALL_PERMISSIONS = [
  'leads.view_own',
  'leads.view_all',
  'leads.create',
  'leads.edit',
  'leads.assign',
  'leads.change_stage',
  'leads.archive',
  'leads.merge',
  'content.view',
  'content.manage',
  'content.review',
  'hr.self',
  'hr.leave',
  'hr.timesheet',
  'hr.timesheet.remind',
  'hr.approve',
  'whatsapp.inbox',
  'whatsapp.inbox.all',
  'analytics.view',
  'activity.view_all',
  'settings.manage',
  'organization.manage',
] as const;

export type Organization = {
  id: number;
  name: string;
  productName: string | null;
  shortName: string;
  logoUrl: string | null;
  logoDarkUrl: string | null;
  primaryColor: string;
};

export type User = {
  id: number;
  name: string;
  email: string;
  phone: string;
  role: string;
  password: string;
};

export type Membership = { userId: number; organizationId: number; role: string; permissions: string[] };

/** One sign-in: the access token in force and the refresh token that renews it. */
export type TokenGrant = {
  userId: number;
  organizationId: number;
  accessToken: string;
  accessTokenExpiresAt: number;
  refreshToken: string;
  /** Refresh tokens already used once; showing one again is refused. */
  spentRefreshTokens: Set<string>;
  revoked: boolean;
};

export type Otp = { phone: string; code: string; issuedAt: number };

export type PushToken = {
  userId: number;
  organizationId: number;
  deviceId: string;
  token: string;
  appVersion: string;
};

export type StoredAnswer = {
  fingerprint: string;
  status: number;
  body: unknown;
  headers?: Record<string, string>;
};

export type ReleaseManifest = {
  versionCode: number;
  versionName: string;
  minimumSupportedVersionCode?: number;
  apkUrl: string;
  sha256: string;
  releaseNotes?: string;
};

export type DoubleConfig = {
  accessTokenTtlSeconds: number;
  otpCode: string;
  otpTtlSeconds: number;
  otpResendSeconds: number;
  /** Added to the real clock, so tests can move time forward. */
  clockOffsetMs: number;
  // The outcomes the contracts name that the seed does not reach by itself; each is off by default.
  /** Every call started from now on ends so, shortly after it rings, instead of its usual course. */
  callEnding: CallEnding | null;
  /** Readiness leaves out the agent's number, as for a user with none on file. */
  readinessWithoutAgentNumber: boolean;
  /** Call ids travel as text. */
  callIdsAsText: boolean;
  /** Replies leave out every member whose value is null. */
  omitNullMembers: boolean;
  /** Refresh tokens come without the organisation prefix, as an older service issues them. */
  legacyRefreshTokens: boolean;
};

export const CALL_ENDINGS = ['failed', 'busy', 'canceled'] as const;
export type CallEnding = (typeof CALL_ENDINGS)[number];

export type DoubleState = {
  seedName: string;
  config: DoubleConfig;
  organizations: Organization[];
  users: User[];
  memberships: Membership[];
  grants: TokenGrant[];
  otps: Map<string, Otp>;
  pushTokens: PushToken[];
  /** Answers of writes by idempotency key, scoped by user and organisation. */
  idempotency: Map<string, StoredAnswer>;
  release: ReleaseManifest | null;
  /** The bytes served as the release's package file. */
  releasePackage: Buffer | null;
  /** Each feature keeps its own records here, under its own name (see `defineSlice`). */
  slices: Map<string, unknown>;
};

export const DEFAULT_CONFIG: DoubleConfig = {
  accessTokenTtlSeconds: 900,
  otpCode: '123456',
  otpTtlSeconds: 300,
  otpResendSeconds: 30,
  clockOffsetMs: 0,
  callEnding: null,
  readinessWithoutAgentNumber: false,
  callIdsAsText: false,
  omitNullMembers: false,
  legacyRefreshTokens: false,
};

/** Shared by the demo's printout and the tests. */
export const SEED_PASSWORD = 'kelvo-demo-1';

export const SEED_USERS = {
  admin: { id: 1, phone: '+919876500001', email: 'asha@acme.test' },
  agent: { id: 2, phone: '+919876500002', email: 'ravi@acme.test' },
  approver: { id: 3, phone: '+919876500003', email: 'meera@acme.test' },
  twoOrgs: { id: 4, phone: '+919876500004', email: 'kiran@acme.test' },
  noAccess: { id: 5, phone: '+919876500005', email: 'neha@acme.test' },
  creator: { id: 6, phone: '+919876500006', email: 'dev@acme.test' },
  /** Self-service HR without leave: the team calendar shows holidays only. */
  selfOnly: { id: 7, phone: '+919876500007', email: 'lakshmi@acme.test' },
} as const;

export const SEED_ORGS = { acme: 7, bluebell: 12 } as const;

function seedOrganizations(): Organization[] {
  return [
    {
      id: SEED_ORGS.acme,
      name: 'Acme Realty',
      productName: 'Acme CRM',
      shortName: 'Acme',
      logoUrl: null,
      logoDarkUrl: null,
      primaryColor: '#1D4ED8',
    },
    {
      id: SEED_ORGS.bluebell,
      name: 'Bluebell Clinics',
      productName: 'Bluebell Care',
      shortName: 'Bluebell',
      logoUrl: null,
      logoDarkUrl: null,
      primaryColor: '#BE185D',
    },
  ];
}

function seedUsers(): { users: User[]; memberships: Membership[] } {
  const users: User[] = [
    { ...SEED_USERS.admin, name: 'Asha Rao', role: 'admin', password: SEED_PASSWORD },
    { ...SEED_USERS.agent, name: 'Ravi Kumar', role: 'agent', password: SEED_PASSWORD },
    { ...SEED_USERS.approver, name: 'Meera Iyer', role: 'manager', password: SEED_PASSWORD },
    { ...SEED_USERS.twoOrgs, name: 'Kiran Shah', role: 'manager', password: SEED_PASSWORD },
    { ...SEED_USERS.noAccess, name: 'Neha Joshi', role: 'viewer', password: SEED_PASSWORD },
    { ...SEED_USERS.creator, name: 'Dev Menon', role: 'content_writer', password: SEED_PASSWORD },
    { ...SEED_USERS.selfOnly, name: 'Lakshmi Pillai', role: 'agent', password: SEED_PASSWORD },
  ];
  const memberships: Membership[] = [
    { userId: 1, organizationId: SEED_ORGS.acme, role: 'admin', permissions: [...ALL_PERMISSIONS] },
    { userId: 2, organizationId: SEED_ORGS.acme, role: 'agent', permissions: ['leads.view_own'] },
    {
      userId: 3,
      organizationId: SEED_ORGS.acme,
      role: 'manager',
      permissions: ['hr.self', 'hr.leave', 'hr.timesheet', 'hr.approve'],
    },
    {
      userId: 4,
      organizationId: SEED_ORGS.acme,
      role: 'manager',
      // The service grants seeing every lead together with seeing one's own.
      permissions: [
        'leads.view_own',
        'leads.view_all',
        'leads.create',
        'leads.edit',
        'content.view',
        'hr.self',
        'hr.leave',
      ],
    },
    {
      userId: 4,
      organizationId: SEED_ORGS.bluebell,
      role: 'agent',
      permissions: [
        'leads.view_own',
        'leads.create',
        'whatsapp.inbox',
        'hr.self',
        'analytics.view',
        'activity.view_all',
      ],
    },
    { userId: 5, organizationId: SEED_ORGS.acme, role: 'viewer', permissions: [] },
    { userId: 6, organizationId: SEED_ORGS.acme, role: 'content_writer', permissions: ['content.view'] },
    { userId: 7, organizationId: SEED_ORGS.acme, role: 'agent', permissions: ['hr.self'] },
  ];
  return { users, memberships };
}

export type SeedHook = (state: DoubleState) => void;

const seedHooks: SeedHook[] = [];

/** Features add their records to every fresh state through a hook. */
export function onSeed(hook: SeedHook): void {
  seedHooks.push(hook);
}

/**
 * A feature's own part of the state, created by its seed and typed for its routes.
 * `init` runs on every reset, after the shared records exist.
 */
export function defineSlice<T>(name: string, init: (state: DoubleState) => T): (state: DoubleState) => T {
  onSeed((state) => state.slices.set(name, init(state)));
  return (state) => {
    if (!state.slices.has(name)) state.slices.set(name, init(state));
    return state.slices.get(name) as T;
  };
}

export function createState(seedName = 'test', config: Partial<DoubleConfig> = {}): DoubleState {
  const { users, memberships } = seedUsers();
  const state: DoubleState = {
    seedName,
    config: { ...DEFAULT_CONFIG, ...config },
    organizations: seedOrganizations(),
    users,
    memberships,
    grants: [],
    otps: new Map(),
    pushTokens: [],
    idempotency: new Map(),
    release: null,
    releasePackage: null,
    slices: new Map(),
  };
  for (const hook of seedHooks) hook(state);
  return state;
}

export function randomToken(prefix: string): string {
  return `${prefix}${randomBytes(18).toString('base64url')}`;
}

export function membershipsOf(state: DoubleState, userId: number): Membership[] {
  return state.memberships.filter((m) => m.userId === userId);
}

/** The user as the service shows them: the role is the one they hold in the organisation at hand. */
export function publicUser(user: User, membership?: Membership) {
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    phone: user.phone,
    role: membership?.role ?? user.role,
  };
}
