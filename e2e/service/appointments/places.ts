import { oneOf } from '../contract';
import { HttpError, ok, type Router } from '../http';

type Place = { code: string; name: string };

/** A few places, with a country whose states the service doesn't know, so a question turns to text. */
const COUNTRIES: Place[] = [
  { code: 'IN', name: 'India' },
  { code: 'NP', name: 'Nepal' },
  { code: 'GB', name: 'United Kingdom' },
];
const STATES: Record<string, Place[]> = {
  IN: [
    { code: 'KA', name: 'Karnataka' },
    { code: 'MH', name: 'Maharashtra' },
  ],
  GB: [{ code: 'ENG', name: 'England' }],
};
const DISTRICTS: Record<string, Place[]> = {
  'IN/KA': [
    { code: 'BLR', name: 'Bengaluru Urban' },
    { code: 'MYS', name: 'Mysuru' },
  ],
  'IN/MH': [
    { code: 'PNQ', name: 'Pune' },
    { code: 'BOM', name: 'Mumbai' },
  ],
};

/** The place lists booking questions ask for: countries, a country's states, a state's districts. */
export function registerPlaces(r: Router): void {
  r.get(
    'places',
    (ctx) => {
      const kind = ctx.query.get('kind');
      const country = ctx.query.get('country') ?? '';
      const state = ctx.query.get('state') ?? '';
      if (kind === 'countries') return ok({ places: COUNTRIES });
      if (!country)
        throw new HttpError(422, 'VALIDATION_FAILED', 'Name the country.', { country: 'Required.' });
      if (kind === 'states') return ok({ places: STATES[country] ?? [] });
      if (!state) throw new HttpError(422, 'VALIDATION_FAILED', 'Name the state.', { state: 'Required.' });
      return ok({ places: DISTRICTS[`${country}/${state}`] ?? [] });
    },
    {
      contract: {
        query: { kind: oneOf(['countries', 'states', 'districts']), country: 'text?', state: 'text?' },
      },
    },
  );
}
