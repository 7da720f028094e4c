import { router, type Href } from 'expo-router';
import { useCallback } from 'react';

import { screenBeneath } from './screenBeneath';

// The signed-in stack always keeps the tabs at its bottom, so a screen opened from its address has a
// screen beneath it that the person never saw: plain back would drop them on Home. Back is taken
// only onto a screen that was shown; otherwise the screen is replaced by the one beneath it.

export type StackRoute = { key: string; name: string; params?: object };
export type StackState = { index: number; routes: readonly StackRoute[] };

/** Back onto the screen beneath, or over to this address. */
export type WayBack = { back: true } | { back: false; to: string };

let stack: StackState | undefined;
const shown = new Set<string>();

/** Told of every state of the signed-in stack: what it holds, and which of its screens were seen. */
export function noteStack(state: StackState): void {
  stack = state;
  const focused = state.routes[state.index];
  if (focused) shown.add(focused.key);
}

/** The stack has gone (sign-out, or an account switch that starts every screen anew). */
export function forgetStack(): void {
  stack = undefined;
  shown.clear();
}

/** The stack as last told, and whether a screen of it has been shown. */
export function knownStack(): { state: StackState | undefined; wasShown: (key: string) => boolean } {
  return { state: stack, wasShown: (key) => shown.has(key) };
}

/** The address of a route of the stack: `leads/[id]/edit` with `{ id: '25' }` is `/leads/25/edit`. */
export function routePath(route: Pick<StackRoute, 'name' | 'params'>): string {
  const params = (route.params ?? {}) as Record<string, unknown>;
  const segments = route.name
    .split('/')
    .filter((segment) => segment !== 'index' && !/^\(.*\)$/.test(segment))
    .map((segment) => {
      const name = /^\[(.+)\]$/.exec(segment)?.[1];
      if (name === undefined) return segment;
      const value = params[name];
      return encodeURIComponent(String(Array.isArray(value) ? value[0] : (value ?? '')));
    });
  return `/${segments.join('/')}`;
}

/**
 * How the screen at `index` of the stack leaves: back when the screen beneath it was shown, else to
 * `beneath` when the caller names it, else to the screen beneath its address. With no stack known
 * (no signed-in stack has told its state), the router's own back.
 */
export function wayBack(
  state: StackState | undefined,
  wasShown: (key: string) => boolean,
  beneath?: string,
  index: number | undefined = state?.index,
): WayBack {
  if (!state || index === undefined) return { back: true };
  const route = state.routes[index];
  const under = state.routes[index - 1];
  if (under && wasShown(under.key)) return { back: true };
  return { back: false, to: beneath ?? (route ? screenBeneath(routePath(route)) : '/') };
}

/** Goes the way given: back, or down the stack to that address (replacing this screen if it is not there). */
export function follow(way: WayBack): void {
  if (way.back) router.back();
  else router.dismissTo(way.to as Href);
}

/** Leaves the screen on top for the one beneath it: the one the person came from, else `beneath`. */
export function leaveScreen(beneath?: string): void {
  const { state, wasShown } = knownStack();
  follow(wayBack(state, wasShown, beneath));
}

/** `leaveScreen` as a callback for a screen's controls. */
export function useLeaveScreen(beneath?: string): () => void {
  return useCallback(() => leaveScreen(beneath), [beneath]);
}
