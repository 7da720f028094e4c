// Test-only: the providers the lead record needs on screen.
export { screenWrapper as recordWrapper, testQueryClient as testClient } from '@/ui/testing';
