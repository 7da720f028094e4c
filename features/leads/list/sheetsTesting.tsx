import { notifyManager, type QueryClient } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { api } from '@/core';
import { screenWrapper, testQueryClient } from '@/ui/testing';

// Test-only: the list screen's sheets over a scripted service. Import it first in a test file: its
// mock must be in place before anything loads the module it replaces.

jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn(), patch: jest.fn(), delete: jest.fn() },
}));

export const get = api.get as jest.Mock;
export const post = api.post as jest.Mock;
notifyManager.setScheduler((notify) => notify());

let client: QueryClient;
beforeEach(() => {
  get.mockReset();
  post.mockReset();
  client = testQueryClient();
});
afterEach(() => client.clear());

export const draw = (ui: ReactElement) => render(ui, { wrapper: screenWrapper(client) });
