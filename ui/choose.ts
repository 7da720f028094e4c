// The kit's choice dialog: the system's own where it holds any number of choices (an action sheet on
// iOS, the page's dialog in a browser).
export { chooseAction, type ChoiceDialog, type ChoiceStyle, type DialogChoice } from '@/platform/choose';
