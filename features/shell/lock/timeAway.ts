// The time away is read on two clocks: the monotonic one, which no change of the phone's clock can
// move back, and the wall clock, which keeps counting while the phone sleeps (the monotonic clock
// of some phones pauses in deep sleep). Whichever has run longer counts.

export type Moment = { readonly monotonic: number; readonly wall: number };

function monotonicNow(): number {
  return typeof performance !== 'undefined' && typeof performance.now === 'function'
    ? performance.now()
    : Date.now();
}

export function now(): Moment {
  return { monotonic: monotonicNow(), wall: Date.now() };
}

export function msSince(then: Moment, later: Moment = now()): number {
  return Math.max(later.monotonic - then.monotonic, later.wall - then.wall);
}
