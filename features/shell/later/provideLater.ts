import { provideLater } from '@/ui/later';

// On a phone the later code is part of the bundle; inline requires evaluate it when first asked for.
provideLater({
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  now: () => require('./laterParts') as typeof import('./laterParts'),
});
