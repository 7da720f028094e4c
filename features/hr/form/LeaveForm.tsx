/*
 * Lays out the leave request as cards for the type, the dates and the reason, with a submit bar
 * below. The values and the rules live in `useLeaveForm`; this component keeps just the state of
 * what is open, namely the type sheet and the date dialog. A choice goes from the sheet or dialog
 * into the hook's setters, and the hook's derived labels, notes and errors come back into the rows
 * and card footers. Sending is the caller's work: `onSubmit` receives the body, and `submitting`
 * and `error` report how it went.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';

import { colors, spacing } from '@/theme';
import { OptionList, Sheet, TextField } from '@/ui';
import { DateDialog } from '@/ui/fields/DateDialog';
import {
  ACTION_BAR_SPACE,
  ActionBar,
  FormCard,
  FormDivider,
  FormNote,
  GROUPED_PAGE,
  SwitchRow,
  useHeaderOffset,
  ValueRow,
} from '@/ui/grouped';

import type { ApplyLeaveBody, Holiday, IsoDay, LeaveBalance, LeaveRequest } from '../data/leaveRecords';
import { AMBER_ON_PAGE } from '../hrColors';
import { formatDay } from '../rules/leaveRules';
import { pickedDay, pickerMoment } from './pickerDays';
import { REASON_LIMIT } from '../data/reasonText';
import { useLeaveForm } from './useLeaveForm';

/**
 * `error` is the failure of the sending itself and appears under the reason; problems with the
 * dates are worked out by the hook and appear under the dates. `initialDate` fills both days, and
 * null leaves them empty.
 */
export type LeaveFormProps = {
  balances: readonly LeaveBalance[];
  requests: readonly LeaveRequest[];
  holidays: readonly Holiday[];
  initialDate: IsoDay | null;
  submitting: boolean;
  error?: string;
  onSubmit: (body: ApplyLeaveBody) => void;
};

/**
 * Names the row whose day is being edited, with null for closed. One value for both rows means
 * that two dialogs cannot be open together.
 */
type Dialog = 'from' | 'to' | null;

/**
 * `submitting` and `error` are taken out because they affect the display alone; the rest is what
 * the hook needs.
 */
export function LeaveForm({ submitting, error, ...data }: LeaveFormProps) {
  const form = useLeaveForm(data);
  const { values } = form;
  const headerOffset = useHeaderOffset();
  const [dialog, setDialog] = useState<Dialog>(null);
  const [typesOpen, setTypesOpen] = useState(false);

  // An empty "To" opens on the start day: with 5 March as the start and no end, the dialog shows 5
  // March. If neither day is set, the dialog below falls back to today.
  const dialogDay = dialog === 'from' ? values.startDate : (values.endDate ?? values.startDate);

  // Just the "To" dialog gets a minimum date. "From" may be moved past the end, since `setStart`
  // then brings the end along. The second half day switch is hidden for a single day, where the
  // first one covers the whole choice. The balance warning is a note in amber, apart from the red
  // date errors, because it does not stop the request.
  return (
    <KeyboardAvoidingView
      style={styles.page}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      keyboardVerticalOffset={headerOffset}
    >
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="leave-form"
      >
        <FormCard footer={<FormNote>{form.balanceHint}</FormNote>}>
          <ValueRow
            label="Leave type"
            value={form.type?.name}
            placeholder="Choose"
            menu
            onPress={() => setTypesOpen(true)}
          />
        </FormCard>

        <FormCard
          footer={
            <>
              <FormNote color={colors.destructive}>{form.dateError}</FormNote>
              <FormNote color={colors.primary}>{form.holidayNote}</FormNote>
              <FormNote color={AMBER_ON_PAGE}>{form.validation.balanceWarning}</FormNote>
            </>
          }
        >
          <ValueRow
            label="From"
            value={values.startDate ? formatDay(values.startDate, true) : undefined}
            placeholder="Choose"
            onPress={() => setDialog('from')}
          />
          <FormDivider />
          <ValueRow
            label="To"
            value={values.endDate ? formatDay(values.endDate, true) : undefined}
            placeholder="Choose"
            onPress={() => setDialog('to')}
          />
          {form.showHalves ? (
            <>
              <FormDivider />
              <SwitchRow
                label={form.halfStartLabel}
                value={values.halfDayStart}
                onChange={(on) => form.set('halfDayStart', on)}
                testID="leave-half-start"
              />
            </>
          ) : null}
          {form.showHalves && !form.singleDay ? (
            <>
              <FormDivider />
              <SwitchRow
                label="Half day at end"
                value={values.halfDayEnd}
                onChange={(on) => form.set('halfDayEnd', on)}
                testID="leave-half-end"
              />
            </>
          ) : null}
        </FormCard>

        <FormCard footer={<FormNote color={colors.destructive}>{error}</FormNote>}>
          <TextField
            value={values.reason}
            onChangeText={form.setReason}
            multiline
            numberOfLines={3}
            maxLength={REASON_LIMIT}
            autoCapitalize="sentences"
            placeholder="Reason (optional): context for your approver"
            accessibilityLabel="Reason"
            style={styles.reason}
            testID="leave-reason"
          />
        </FormCard>
      </ScrollView>

      <ActionBar
        busy={submitting}
        actions={[
          {
            key: 'submit',
            label: submitting ? 'Submitting…' : 'Submit request',
            tone: 'primary',
            disabled: !form.validation.canSubmit,
            onPress: form.submit,
          },
        ]}
      />

      <Sheet visible={typesOpen} onClose={() => setTypesOpen(false)} title="Leave type">
        <OptionList
          options={form.typeOptions}
          value={values.leaveTypeId}
          onSelect={(value) => {
            setTypesOpen(false);
            // `OptionList` hands back a general value; the cast holds because the options are
            // built with numeric leave type ids.
            form.set('leaveTypeId', value as number);
          }}
        />
      </Sheet>

      {dialog ? (
        <DateDialog
          mode="date"
          value={pickerMoment(dialogDay) ?? new Date()}
          minimumDate={dialog === 'to' ? pickerMoment(values.startDate) : undefined}
          onDismiss={() => setDialog(null)}
          onPick={(moment) => {
            // `dialog` belongs to this render, so clearing the state on the next line does not
            // change which row receives the day.
            const which = dialog;
            setDialog(null);
            // The picked moment may carry a time of day. Turning it into a day and back gives
            // local midnight of the same date, and `?? null` fits the setters, which take null for
            // an empty day.
            const day = pickerMoment(pickedDay(moment)) ?? null;
            // These setters, unlike the plain `form.set`, also keep the end from falling before a
            // new start and clear an end half day that no longer applies.
            if (which === 'from') form.setStart(day);
            else form.setEnd(day);
          }}
        />
      ) : null}
    </KeyboardAvoidingView>
  );
}

/**
 * The extra bottom padding leaves room for the action bar below the last card. The reason field
 * grows with its text between the two heights.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GROUPED_PAGE },
  content: { padding: spacing.screen, gap: 16, paddingBottom: ACTION_BAR_SPACE + spacing.screen },
  reason: { minHeight: 72, maxHeight: 180 },
});
