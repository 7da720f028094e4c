import { provideLater } from '@/ui/later';

// In a browser the later code is a chunk of its own, fetched when first asked for.
provideLater({ load: () => import('./laterParts') });
