export { GroupedGallery as default } from '@/ui/grouped/GroupedGallery';
