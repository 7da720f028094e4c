export { HomePlaceholder as default } from '@/core/shell/HomePlaceholder';
