// Development and test builds only, apart from the index so release bundles leave it out (see
// features/shell/galleries.tsx).
export { AssistantGallery } from './development/AssistantGallery';
