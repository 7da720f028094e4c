export type DateDialogProps = {
  mode: 'date' | 'time';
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
