import type { ComponentType } from 'react';

/**
 * The screens of the routes the browser build loads later. The production web build replaces the
 * call with the table itself (scripts/babel/laterRoutes.js); elsewhere the routes keep their
 * screens and the table stays empty.
 */
export function laterRouteScreens(): Readonly<Record<string, ComponentType>> {
  return {};
}
