import type { CountrySheetProps } from './CountrySheet';
import { laterOrNothing } from './later';

// In a browser the sheet (and the gesture and motion code it draws with) comes with the later code,
// so the sign-in screen's phone field does not load it; a tap before it arrives opens it on arrival.
export const CountrySheet = laterOrNothing<CountrySheetProps>(
  'CountrySheet',
  (parts) => parts.CountrySheet,
  (props) => props.visible,
);
