export { GroupedRoute as default } from '@/core/shell/galleries';
