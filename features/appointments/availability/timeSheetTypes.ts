export type TimeSheetProps = {
  /** The time's name, the sheet's title. */
  label: string;
  /** Where the picker opens. */
  value: Date;
  onDone: (moment: Date) => void;
  onClose: () => void;
};

/** Times are kept to steps of 5 minutes. */
export const MINUTE_STEP = 5;
