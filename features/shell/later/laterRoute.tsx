import type { ComponentType } from 'react';

import { later } from '@/ui/later';

type Screens = Readonly<Record<string, ComponentType>>;

/**
 * A route's screen drawn from the later code. The browser build makes every route file's screen
 * one of these (see scripts/babel/laterRoutes.js); `key` is the file's path under app/.
 */
export function laterRoute(key: string): ComponentType {
  return later(key, (parts) => (parts.routeScreens as Screens | undefined)?.[key]);
}
