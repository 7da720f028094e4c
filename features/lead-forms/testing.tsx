// Test-only: the providers a lead form needs on screen.
export { screenWrapper as formWrapper, testQueryClient as testClient } from '@/ui/testing';
