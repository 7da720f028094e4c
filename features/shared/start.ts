// What the app's start needs of this floor, apart from its index, whose reach would bring the
// account button and the nudge into the first load.
export { tabsFor } from './tabRule';
