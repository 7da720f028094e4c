// The router's native tabs draw a pill fixed over the top of every page in a browser, hiding what
// lies under it; the browser build takes the app's own floating bar instead.
export { TabsLayout } from './TabsLayout.android';
