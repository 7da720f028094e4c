export { DuplicatesScreen as default } from '@/features/lead-record/duplicates/DuplicatesScreen';
