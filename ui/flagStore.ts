import { useEffect, useState } from 'react';

import { FLAG_LOADERS } from './flagImages';

// Flag images load on demand: a single flag's module when it is first drawn, the whole set when the
// country sheet opens. What has loaded stays for the life of the process.
const loaded = new Map<string, string>();
const listeners = new Set<() => void>();
let wholeSet: Promise<void> | undefined;

function store(code: string, xml: string) {
  if (loaded.has(code)) return;
  loaded.set(code, xml);
  for (const listener of listeners) listener();
}

/** The image of a code (in capitals) once loaded; undefined before, and for codes without one. */
export function flagImage(code: string): string | undefined {
  return loaded.get(code);
}

/** Loads one flag's image; a code without an image resolves at once. */
export async function loadFlag(code: string): Promise<void> {
  const loader = FLAG_LOADERS[code];
  if (!loader || loaded.has(code)) return;
  const image = await loader();
  store(code, image.default);
}

/** Loads every flag at once, for the country sheet's full list. */
export function loadAllFlags(): Promise<void> {
  wholeSet ??= import('country-flag-icons/string/3x2').then((all) => {
    for (const [code, xml] of Object.entries(all as Record<string, unknown>)) {
      if (typeof xml === 'string') store(code, xml);
    }
  });
  return wholeSet;
}

/** The image of a code, drawn again when it arrives. */
export function useFlagImage(code: string): string | undefined {
  const [, setVersion] = useState(0);
  const image = flagImage(code);
  useEffect(() => {
    if (flagImage(code) !== undefined) return;
    let alive = true;
    const listener = () => {
      if (alive && flagImage(code) !== undefined) setVersion((v) => v + 1);
    };
    listeners.add(listener);
    loadFlag(code).catch(() => undefined);
    return () => {
      alive = false;
      listeners.delete(listener);
    };
  }, [code]);
  return image;
}
