export { GroupedRoute as default } from '@/features/shell/galleries';
