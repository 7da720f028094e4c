/*
 * Lets the user pick a period in one sheet that has two steps: a list of presets, and a pair of
 * date fields for the custom entry. A preset is passed to onChange and closes the sheet at once,
 * while the custom entry only switches the step and its dates go out when Show is pressed. The two
 * days and the current step are kept in state here, apart from the period the parent passes in.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/ui/Button';
import { DateField } from '@/ui/fields/DateField';
import { OptionList } from '@/ui/fields/OptionList';
import { Sheet } from '@/ui/Sheet';

import {
  CUSTOM_PERIOD,
  customChoice,
  presetChoice,
  readIsoDay,
  type PeriodChoice,
  type PeriodPreset,
} from './period';

export type PeriodSheetProps = {
  visible: boolean;
  onClose: () => void;
  presets: readonly PeriodPreset[];
  /** The current preset id. */
  value: string;
  /** First and last day of the current period, as ISO dates, or empty. */
  from?: string | null;
  to?: string | null;
  onChange: (choice: PeriodChoice) => void;
  /**
   * Opens at the date fields; while it is set the preset list is not reachable.
   */
  startWithDates?: boolean;
};

export function PeriodSheet({
  visible,
  onClose,
  presets,
  value,
  from,
  to,
  onChange,
  startWithDates,
}: PeriodSheetProps) {
  const [choosingDates, setChoosingDates] = useState(false);
  // Read once: the user's last days survive closing and opening for as long as the screen keeps
  // the sheet, even when the screen passes other days later.
  const [fromDay, setFromDay] = useState(() => readIsoDay(from));
  const [toDay, setToDay] = useState(() => readIsoDay(to));

  // Dismissing and choosing both end here, so the next opening starts at the list again unless
  // startWithDates is set.
  const close = () => {
    setChoosingDates(false);
    onClose();
  };

  if (!(choosingDates || startWithDates)) {
    return (
      <Sheet visible={visible} onClose={close} title="Period">
        <OptionList
          options={presets.map((preset) => ({ value: preset.id, label: preset.label }))}
          value={value}
          onSelect={(id) => {
            // No days are known yet, so nothing is reported and the sheet stays open for the
            // second step.
            if (id === CUSTOM_PERIOD) {
              setChoosingDates(true);
              return;
            }
            onChange(presetChoice(String(id)));
            close();
          }}
        />
      </Sheet>
    );
  }

  // Taken again on each render, so the latest day on offer follows the clock.
  const today = new Date();
  return (
    <Sheet
      visible={visible}
      onClose={close}
      title="Choose dates"
      footer={
        <Button
          label="Show"
          disabled={!fromDay || !toDay}
          testID="period-show"
          onPress={() => {
            // The button is disabled in this case too; the test also narrows both days to non-null
            // for customChoice.
            if (!fromDay || !toDay) return;
            onChange(customChoice(fromDay, toDay));
            close();
          }}
        />
      }
    >
      <View style={styles.dates}>
        <DateField
          label="From"
          mode="date"
          value={fromDay}
          onChange={setFromDay}
          maximumDate={today}
          testID="period-from"
        />
        <DateField
          label="To"
          mode="date"
          value={toDay}
          onChange={setToDay}
          maximumDate={today}
          testID="period-to"
        />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  dates: { gap: 12, paddingBottom: 8 },
});
