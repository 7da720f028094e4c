export { redirectSystemPath } from '@/core/links/incomingLinks';
