export { Menu as default } from '@/features/shell/menu/Menu';
