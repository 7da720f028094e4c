/*
 * Shows a pending choice as a sheet of rows and sends the outcome back through `asked.answer`: the
 * choice of the pressed row, or null when the sheet is closed. Choices styled as cancel get no
 * row.
 */
import { StyleSheet } from 'react-native';

import { colors, spacing } from '@/theme';

import { useAskedChoice } from './choiceSheet';
import { Sheet, SheetGroup, SheetRow } from './Sheet';
import { Text } from './Text';

/** Draws the choices asked through the kit's `chooseAction` where the system dialog cannot hold them. */
export function ChoiceSheetHost() {
  // `asked` alone decides whether the sheet is open; a missing `dialog` gives no title, no message
  // and no rows.
  const { asked, dialog } = useAskedChoice();
  // Labels double as row keys, so the choices of one dialog need different labels.
  return (
    <Sheet visible={asked !== null} onClose={() => asked?.answer(null)} title={dialog?.title} grouped>
      {dialog?.message ? (
        <Text variant="bodySmall" color={colors.mutedForeground} style={styles.message}>
          {dialog.message}
        </Text>
      ) : null}
      <SheetGroup>
        {(dialog?.choices ?? [])
          .filter((choice) => choice.style !== 'cancel')
          .map((choice) => (
            <SheetRow
              key={choice.label}
              title={choice.label}
              destructive={choice.style === 'destructive'}
              onPress={() => asked?.answer(choice)}
            />
          ))}
      </SheetGroup>
    </Sheet>
  );
}

const styles = StyleSheet.create({ message: { paddingHorizontal: spacing.lg, paddingBottom: spacing.sm } });
