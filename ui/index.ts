export { AssistantGlyph, type AssistantGlyphProps } from './AssistantGlyph';
export { Avatar } from './Avatar';
export { Button, type ButtonProps, type ButtonSize, type ButtonVariant } from './Button';
export { Card, DividedCard, GroupCaption, GroupDivider, PressableCard, SectionTitle, Tile } from './Card';
export { CenteredSpinner } from './CenteredSpinner';
export { Chip, ChipSeparator, type ChipProps } from './Chip';
export { DictateButton, type DictateButtonProps } from './DictateButton';
export { EmptyState } from './EmptyState';
export { ErrorState } from './ErrorState';
export { ChipGroup, type ChipGroupProps } from './fields/ChipGroup';
export { DateField, type DateFieldProps } from './fields/DateField';
export { FieldShell, type FieldShellProps } from './fields/FieldShell';
export { OptionList, type FieldOption, type FieldValue, type OptionListProps } from './fields/OptionList';
export { SelectField, type SelectFieldProps } from './fields/SelectField';
export { TextField, type TextFieldProps } from './fields/TextField';
export { IconButton } from './IconButton';
export { InlineError } from './InlineError';
export { ListRow, type ListRowProps } from './ListRow';
export { PageHeader } from './PageHeader';
export { PhoneField, type PhoneFieldProps } from './PhoneField';
export { Pill, PriorityPill, type PillTone } from './Pill';
export { usePressGuard, useSingleSave } from './pressGuard';
export { RiseIn, type RiseInProps } from './RiseIn';
export { ListSkeleton, RowSkeleton, Skeleton } from './Skeleton';
export { Screen, type ScreenProps } from './Screen';
export {
  NativeSegmented,
  Segmented,
  SEGMENTED_LARGE_HEIGHT,
  type SegmentChoice,
  type SegmentedProps,
} from './SegmentedControl';
export { Sheet, SheetGroup, SheetRow, type SheetProps, type SheetRowProps } from './Sheet';
export { StageBadge } from './StageBadge';
export { makeInks, Text, type TextProps } from './Text';
export { toast, type ToastAction, type ToastMessage } from './toast';
export { ToastHost } from './ToastHost';
