export { HomePlaceholder as default } from '@/features/shell/HomePlaceholder';
