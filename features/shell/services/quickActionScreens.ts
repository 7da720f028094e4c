// The quick actions whose screens are in the app. A shortcut to a screen that is not built yet
// would land on the not-found screen, so it is not offered until its screen arrives.
export const BUILT_QUICK_ACTIONS: ReadonlySet<string> = new Set(['search']);
