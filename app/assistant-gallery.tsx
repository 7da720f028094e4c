export { AssistantGalleryRoute as default } from '@/features/shell/galleries';
