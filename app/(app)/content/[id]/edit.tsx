export { EditContentScreen as default } from '@/features/content/form/EditContentScreen';
