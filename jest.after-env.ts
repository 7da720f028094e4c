import { resetDocumentFiles, resetSecureStore } from '@/core/platform/testing';

afterEach(() => {
  resetSecureStore();
  resetDocumentFiles();
});
