import { resetSecureStore } from '@/core/platform/testing';

afterEach(() => {
  resetSecureStore();
});
