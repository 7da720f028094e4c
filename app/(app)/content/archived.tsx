export { ArchivedContentScreen as default } from '@/features/content/views/ArchivedContentScreen';
