// Test-only: the modules the update screen's tests stand in for, made in their jest.mock factories
// (`jest.mock('expo-router', () => require('./updateScreenMocks').router())`), and what they answer.

/** The route's parameters and the signed-in user's permissions, set by each test. */
export const asked: { params: Record<string, string>; permissions: string[] } = {
  params: {},
  permissions: [],
};

export const coreApi = () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn(), patch: jest.fn(), delete: jest.fn() },
});

export const session = () => ({
  ...jest.requireActual('@/core/account/SessionProvider'),
  useSession: () => ({ can: (p: string) => asked.permissions.includes(p), user: { id: 1 } }),
});

export const router = () => ({
  ...jest.requireActual('expo-router'),
  Stack: { Screen: () => null },
  useLocalSearchParams: () => asked.params,
});
