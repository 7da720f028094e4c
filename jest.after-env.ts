import { resetDocumentFiles, resetSecureStore } from '@/platform/testing';

afterEach(() => {
  resetSecureStore();
  resetDocumentFiles();
});
