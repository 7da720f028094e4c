export { NewContentScreen as default } from '@/features/content/form/NewContentScreen';
