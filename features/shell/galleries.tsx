import { lazy, Suspense } from 'react';

import { KIT_GALLERIES } from '@/core/config';
import { GroupedGallery } from '@/ui/grouped/GroupedGallery';
import { KitGallery } from '@/ui/KitGallery';

import { NotFound } from './NotFound';

// The assistant's gallery carries the markdown and chart code, so it loads only when opened.
const AssistantGallery = lazy(() =>
  import('@/features/assistant').then((module) => ({ default: module.AssistantGallery })),
);

function LazyAssistantGallery() {
  return (
    <Suspense fallback={null}>
      <AssistantGallery />
    </Suspense>
  );
}

// A release build has no galleries: their routes answer as any unknown address does.
export const KitRoute = KIT_GALLERIES ? KitGallery : NotFound;
export const GroupedRoute = KIT_GALLERIES ? GroupedGallery : NotFound;
export const AssistantGalleryRoute = KIT_GALLERIES ? LazyAssistantGallery : NotFound;
