export { Menu as default } from '@/core/shell/menu/Menu';
