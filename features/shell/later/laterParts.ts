// The later code: what the first screen does not draw. The browser build loads it as one chunk,
// right after the first screen has drawn, or at once when the app starts signed in.
import { laterRouteScreens } from './laterRouteScreens';

export { CountrySheet } from '@/ui/CountrySheet';
export { ChoiceSheetHost } from '@/ui/ChoiceSheetHost';
export { CallHost } from '@/features/leads';

export { LockAwareToastHost } from '../lock/LockAwareToastHost';
export { replyReaders } from './replyReaders';
export { OrganizationLogo } from '../OrganizationLogo';

/** Every route's screen but the start routes' (filled in by the web build; empty elsewhere). */
export const routeScreens = laterRouteScreens();
