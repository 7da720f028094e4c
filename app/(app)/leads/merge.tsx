export { MergeScreen as default } from '@/features/lead-record/duplicates/MergeScreen';
