export type DateDialogProps = {
  mode: 'date' | 'time';
  /** What the dialog is named for screen readers: its field's label. */
  label?: string;
  /** Where the dialog opens; a date dialog gives this time of day back with the chosen day. */
  value: Date;
  /** Limits of a date dialog; a time dialog has none. */
  minimumDate?: Date;
  maximumDate?: Date;
  /** A time dialog in the 12-hour form with AM and PM, whatever the phone's clock setting. */
  hour12?: boolean;
  onPick: (moment: Date) => void;
  onDismiss: () => void;
};

/** A dialog opened without a field's label still has a name. */
export function dialogName(mode: DateDialogProps['mode'], label?: string): string {
  return label?.trim() || (mode === 'date' ? 'Pick a date' : 'Pick a time');
}
