export { NotFound as default } from '@/core/shell/NotFound';
