/* eslint-disable @typescript-eslint/no-require-imports -- a gallery is required only where the build keeps it */
import type { ComponentType } from 'react';

import { NotFound } from './NotFound';

// Development and test builds (KELVO_GALLERIES=1 when built) have the galleries; a release build has
// none, nor their code and fixture texts: the switch is replaced by its value when the bundle is
// built, and the branch not taken goes with what it requires. Their routes then answer as any
// unknown address does.
const GALLERIES = __DEV__ || process.env.KELVO_GALLERIES === '1';

export const KitRoute: ComponentType = GALLERIES ? require('@/ui/KitGallery').KitGallery : NotFound;
export const GroupedRoute: ComponentType = GALLERIES
  ? require('@/ui/grouped/GroupedGallery').GroupedGallery
  : NotFound;
export const AssistantGalleryRoute: ComponentType = GALLERIES
  ? require('@/features/assistant/development').AssistantGallery
  : NotFound;
