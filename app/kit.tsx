export { KitRoute as default } from '@/core/shell/galleries';
