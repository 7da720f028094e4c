/*
 * Lets a person make a payment link for one lead. The route id is checked first; then the form
 * reads the lead for the title and the payments view for the catalogue chips. Chip taps and typing
 * change a single form state through the pure helpers of paymentForm, and a press turns that state
 * into a request body. The write hook puts the answered view into the cache before the success
 * callback shows a toast and leaves the screen. Neither read has to succeed: without them the
 * person types an amount under the INR label.
 */
import { Stack, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';

import { messageOf } from '@/core';
import { leaveScreen } from '@/core/navigation';
import { notALead, positiveIdParam } from '@/core/links';
import { useLead } from '@/features/leads';
import { colors, spacing } from '@/theme';
import { cutText } from '@/theme/format';
import {
  Button,
  ChipGroup,
  DateField,
  ErrorState,
  InlineError,
  Text,
  TextField,
  toast,
  useSingleSave,
} from '@/ui';
import { useHeaderOffset } from '@/ui/grouped';

import {
  canRequest,
  chosenItem,
  EMPTY_PAYMENT_FORM,
  pickItem,
  pickPart,
  requestBody,
  type PaymentForm,
} from './paymentForm';
import { useStillShown } from '@/ui/stillShown';
import { UnreadableSideView } from '../side/UnreadableSideView';
import type { PaymentRequestBody } from './paymentRecords';
import { useLeadPayments, useRequestPayment } from './paymentsData';

/**
 * Used twice on the description: as the field's own maxLength and in cutText, which also keeps an
 * emoji at the boundary from being split.
 */
const DESCRIPTION_LIMIT = 200;

/**
 * Midnight at the start of the day on the phone's clock: 3 February 15:20 becomes 3 February
 * 00:00.
 */
function startOfDay(moment: Date): Date {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
}

/**
 * Checks the id in a component of its own, because React hooks must not follow an early return.
 * The form below can thus call its data hooks unconditionally, with an id that passed.
 */
export function RequestPaymentScreen() {
  const params = useLocalSearchParams<{ id?: string }>();
  const id = positiveIdParam(params.id);
  if (id === undefined) {
    return (
      <>
        <Stack.Screen options={{ title: 'Request payment' }} />
        <ErrorState title="Couldn't open this lead" error={notALead()} />
      </>
    );
  }
  return <RequestPaymentForm id={id} />;
}

/**
 * Holds the form state, the two reads and the write for one lead. The texts stay editable after a
 * chip fills them, so what is sent is the current text, not the catalogue's price.
 */
function RequestPaymentForm({ id }: { id: number }) {
  const lead = useLead(id);
  const payments = useLeadPayments(id);
  const request = useRequestPayment(id);
  const shown = useStillShown();
  const headerOffset = useHeaderOffset();
  const [form, setForm] = useState<PaymentForm>(EMPTY_PAYMENT_FORM);
  // Computed once on mount and kept, so the earliest day does not move while the form is open,
  // even past midnight.
  const [openedOn] = useState(() => startOfDay(new Date()));
  // Empty while the view loads or when it can't be read, which hides both chip groups.
  const catalogue = payments.data?.catalogue ?? [];
  // Looked up on each render instead of being stored, so a refetched catalogue takes effect at
  // once. If the chosen id is no longer in it, the label returns to INR and the body names no
  // item.
  const item = chosenItem(form, catalogue);
  const title = lead.data ? `Payment from ${lead.data.name}` : 'Request payment';

  // A failure shows above the button from the write's own state; every value stays for another press.
  const save = useSingleSave(
    (body: PaymentRequestBody) => request.mutateAsync(body),
    () => {
      // The answer can arrive after the person has left. Without this check the toast would still
      // appear and leaveScreen would act on whatever screen is open by then. The cache is updated
      // either way, since the mutation's own onSuccess does that.
      if (!shown.current) return;
      toast.success('Payment link made. Tap it in Payments to send it.');
      leaveScreen();
    },
  );
  // Repeats the condition that disables the button, so a blank amount or description can't be sent
  // by another route. The body is built at the press, from the form as it is then.
  const submit = () => {
    if (canRequest(form)) save(requestBody(form, catalogue));
  };

  // The setters take the current form, so quick changes in a row build on each other and none is
  // lost. Persisting "handled" taps lets a chip or the button react to the first tap while the
  // keyboard is open, where the default would just close the keyboard.
  return (
    <KeyboardAvoidingView behavior="padding" keyboardVerticalOffset={headerOffset} style={styles.fill}>
      <Stack.Screen options={{ title }} />
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        testID="payment-request-form"
      >
        <UnreadableSideView
          error={payments.error}
          onRetry={() => void payments.refetch()}
          testID="payment-catalogue-unreadable"
        />
        {catalogue.length > 0 ? (
          <ChipGroup
            label="For"
            options={catalogue.map((entry) => ({ value: entry.id, label: `${entry.name} · ${entry.fee}` }))}
            value={form.itemId}
            onChange={(value) => setForm((current) => pickItem(current, catalogue, value))}
          />
        ) : null}
        {item && item.instalments.length > 0 ? (
          <ChipGroup
            label="Which part"
            options={item.instalments.map((part) => ({
              value: part.label,
              label: `${part.label} · ${part.amount}`,
            }))}
            value={form.part}
            onChange={(value) => setForm((current) => pickPart(current, catalogue, String(value)))}
          />
        ) : null}
        <TextField
          label={`Amount (${item ? item.currency : 'INR'})`}
          placeholder="25000"
          keyboardType="decimal-pad"
          value={form.amount}
          onChangeText={(amount) => setForm((current) => ({ ...current, amount }))}
          testID="payment-amount"
        />
        <TextField
          label="What it is for"
          placeholder="Application fee"
          autoCapitalize="sentences"
          maxLength={DESCRIPTION_LIMIT}
          value={form.description}
          onChangeText={(description) =>
            setForm((current) => ({ ...current, description: cutText(description, DESCRIPTION_LIMIT) }))
          }
          testID="payment-description"
        />
        <DateField
          label="Pay by (optional)"
          mode="date"
          value={form.payBy}
          minimumDate={openedOn}
          placeholder="No last day"
          allowClear
          onChange={(payBy) => setForm((current) => ({ ...current, payBy }))}
          testID="payment-pay-by"
        />
        <Text variant="caption" color={colors.mutedForeground}>
          The link stops working after the pay-by day. Razorpay does not send it: you send it from the
          Payments card.
        </Text>
        <InlineError message={request.error ? messageOf(request.error) : null} />
        <View>
          <Button
            size="lg"
            label="Make payment link"
            onPress={submit}
            disabled={!canRequest(form)}
            loading={request.isPending}
            testID="payment-make-link"
          />
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * Both the keyboard wrapper and the scroll view take fill, as each has to stretch. In body,
 * paddingBottom wins over the general padding on that one side.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  body: { padding: spacing.screen, gap: spacing.lg, paddingBottom: spacing.xxl },
});
