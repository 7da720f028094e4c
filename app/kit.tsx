export { KitRoute as default } from '@/features/shell/galleries';
