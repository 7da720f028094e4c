export { GROUPED_CARD, GROUPED_PAGE } from './groupedColors';
export { T, type GroupedIcon, type IconDrawing } from './parts';
export { GroupedRow, type GroupedRowProps } from './GroupedRow';
export {
  GroupedButton,
  GroupedDisclosure,
  GroupedFigures,
  GroupedNote,
  GroupedPair,
  GroupedSegmented,
  GroupedView,
  type GroupedFigure,
  type SegmentedOption,
} from './GroupedRows';
export { GroupedEmpty, GroupedTip } from './GroupedBlocks';
export { GroupedList, GroupedSection, Rise } from './GroupedList';
export { Swipe, SwipeBackground, type GroupedSwipeAction } from './Swipe';
export { COMMIT_DISTANCE } from './swipeSettings';
export { ActiveFilters, type ActiveFilter } from './ActiveFilters';
export { GroupedSkeleton } from './GroupedSkeleton';
export {
  BARE_FIELD_COLORS,
  FIELD_COLORS,
  FIELD_TEXT,
  FORM_CARD,
  FormCard,
  FormDivider,
  FormNote,
  Glyph,
  SwitchRow,
  ValueRow,
  type FieldColors,
} from './formKit';
export { HeaderActionButtons, HeaderActions, HeaderSlot, type HeaderAction } from './HeaderActions';
export { ACTION_BAR_SPACE, ActionBar, type BarAction } from './ActionBar';
export { FilterMenu, type FilterGroup, type FilterValue } from './FilterMenu';
export { HistoryRow } from './HistoryRow';
export { CUSTOM_PERIOD, type PeriodChoice, type PeriodPreset } from './period';
export { PeriodSheet, type PeriodSheetProps } from './PeriodSheet';
export { ChoiceSheet, type ChoiceSheetProps } from './ChoiceSheet';
export { ChoiceChip } from './ChoiceChip';
export { ALL_CHOICE, type Choice, type ChoiceValue } from './choices';
export { NativeMenu } from './NativeMenu';
export { UpdatingLine } from './UpdatingLine';
export { useHeaderOffset } from './useHeaderOffset';
