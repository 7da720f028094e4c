export { ContentTab as default } from '@/features/content/board/ContentScreen';
