export { ContentBoard as default } from '@/features/content/board/ContentScreen';
