export type DateDialogProps = {
  mode: 'date' | 'time';
  /** Where the dialog opens; a date dialog gives this time of day back with the chosen day. */
  value: Date;
  /** Limits of a date dialog; a time dialog has none. */
  minimumDate?: Date;
  maximumDate?: Date;
  onPick: (moment: Date) => void;
  onDismiss: () => void;
};
