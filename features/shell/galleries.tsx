import { KIT_GALLERIES } from '@/core/config';
import { AssistantGallery } from '@/features/assistant';
import { GroupedGallery } from '@/ui/grouped/GroupedGallery';
import { KitGallery } from '@/ui/KitGallery';

import { NotFound } from './NotFound';

// A release build has no galleries: their routes answer as any unknown address does.
export const KitRoute = KIT_GALLERIES ? KitGallery : NotFound;
export const GroupedRoute = KIT_GALLERIES ? GroupedGallery : NotFound;
export const AssistantGalleryRoute = KIT_GALLERIES ? AssistantGallery : NotFound;
