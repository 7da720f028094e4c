/*
 * Lets the user pick an approved template, fill its values, see a preview and send it to one chat.
 * With nothing selected the sheet shows the list; picking a template fills the values that the
 * fields, the preview and the request all share. A success clears everything and closes, an
 * ordinary failure leaves the form editable, and an unconfirmed one locks it to the same request.
 * From that locked state the user can retry, or confirm a reset that clears the stored intent and
 * returns to the list.
 */
import { PaperPlaneRightIcon } from 'phosphor-react-native';
import { memo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { confirmAction } from '@/platform/confirm';
import { selectionHaptic } from '@/platform/haptics';
import { colors, spacing } from '@/theme';
import { Button, Sheet, Text, TextField, toast, usePressGuard } from '@/ui';
import { readAs } from '@/ui/readAs';

import { AMBER_ON_CARD } from '../amberText';
import { errorText } from '../errorText';
import type { ChatTemplate } from '../data/chatRecords';
import { useChatTemplates } from '../data/chatReads';
import { useSendTemplate } from '../data/chatWrites';
import { resetTemplateIntent } from '../data/templateIntent';
import { outgoingBubble } from '../rows/MessageRow';
import {
  allFilled,
  cleanValue,
  initialValues,
  SEARCH_FROM,
  shownTemplates,
  templateFirstName,
  templatePreview,
  templateTitle,
  VALUE_MAX,
  valueLabel,
} from './templateRules';

/**
 * The parent owns open; the sheet only asks to be closed through onClose. Keep onClose the same
 * function between draws, or the memo no longer spares any work.
 */
export type TemplateSheetProps = {
  chatId: number;
  contactName: string;
  open: boolean;
  onClose: () => void;
};

export const SENT = 'WhatsApp sent';
/**
 * Used when a failed send brings no wording of its own, so it can appear without the sheet being
 * locked.
 */
export const SEND_UNCONFIRMED = 'Send outcome unconfirmed. Retry the same send.';
export const UNCONFIRMED_NOTE =
  'The outcome is unconfirmed. Retry this same send to recover its result without sending a duplicate.';
export const NO_TEMPLATES =
  'No approved templates yet. They are written on the web, in Inbox \u2192 Templates.';

/**
 * Sends an approved template, at most once. The thread keeps it mounted, so a send whose outcome is
 * unknown stays selected, values and all, across closing and opening until it is retried or reset.
 * Not drawn again while its props stand: each of the thread's polls draws the screen above it.
 */
export const TemplateSheet = memo(function TemplateSheet({
  chatId,
  contactName,
  open,
  onClose,
}: TemplateSheetProps) {
  // Null means the list is showing. values runs parallel to selected.params by index, so the two
  // are set and cleared together.
  const [selected, setSelected] = useState<ChatTemplate | null>(null);
  const [values, setValues] = useState<string[]>([]);
  const [search, setSearch] = useState('');
  const [unconfirmed, setUnconfirmed] = useState(false);
  const [resetting, setResetting] = useState(false);
  // A query that is not running can still count as pending in React Query, which is why the
  // spinner also checks open.
  const templates = useChatTemplates(open);
  const sendTemplate = useSendTemplate(chatId, {
    // Clears the lock and the selection before closing, because the sheet stays mounted and would
    // otherwise reopen on the template just sent. clearSelection is declared further down but read
    // only when this runs, after the draw is complete.
    onSuccess: () => {
      setUnconfirmed(false);
      clearSelection();
      setSearch('');
      toast.success(SENT);
      onClose();
    },
    onError: (failure) => {
      // Told apart by the error's name. Each failure sets the flag afresh, so it always reflects
      // the latest attempt.
      setUnconfirmed(failure.name === 'TemplateSendUnconfirmed');
      toast.error(errorText(failure, SEND_UNCONFIRMED));
    },
  });
  const guard = usePressGuard();
  const sending = sendTemplate.isPending;
  // Empty when the contact's name is a phone number; the preview heading then shows the whole
  // contactName.
  const firstName = templateFirstName(contactName);
  // Values are locked while their send runs and while its outcome is unknown, so that a retry
  // carries the same request.
  const editable = !sending && !unconfirmed;

  const clearSelection = () => {
    setSelected(null);
    setValues([]);
  };

  const close = () => {
    // Refused while a send runs, so its result arrives with the sheet still in view.
    if (sending) return;
    // An unconfirmed send keeps its template and values, which the retry needs after reopening.
    if (!unconfirmed) {
      clearSelection();
      setSearch('');
    }
    onClose();
  };

  const pick = (template: ChatTemplate) => {
    setSelected(template);
    setValues(initialValues(template, firstName));
  };

  const send = () => {
    // Repeats the button's own conditions, since a press may arrive before the disabled state has
    // been drawn.
    if (!selected || sending || resetting || !allFilled(selected, values)) return;
    // Built from the template's params, so there is one value for each, in their order, and a gap
    // becomes an empty string. Values go out trimmed: ' MBBS ' is sent as 'MBBS'.
    const request = {
      templateName: selected.name,
      language: selected.language,
      values: selected.params.map((_param, index) => (values[index] ?? '').trim()),
    };
    guard(() => sendTemplate.mutateAsync(request));
  };

  // The question and the reset hold the same guard as the send: one at a time, asked once per press.
  const reviewDelivery = () => guard(askAndReset);
  const askAndReset = async () => {
    const startNew = await confirmAction({
      title: 'Review previous template',
      message:
        'Check this chat and delivery with the recipient first. Starting a new send can duplicate a message whose outcome is unknown.',
      cancelLabel: 'Keep previous send',
      confirmLabel: 'I checked delivery \u2014 start new',
    });
    // Nothing has changed up to this point, so declining leaves the pending send as it was.
    if (!startNew) return;
    setResetting(true);
    try {
      // Awaited before the state is cleared: if the reset fails, the selection and the retry
      // remain, and the toast says why.
      await resetTemplateIntent(chatId);
      setUnconfirmed(false);
      clearSelection();
    } catch (failure) {
      toast.error(errorText(failure, 'Could not reset send'));
    } finally {
      // Runs on failure too; otherwise the send and review buttons would stay disabled.
      setResetting(false);
    }
  };

  // Works from the latest values, so edits to two fields before a redraw both count. Only an index
  // already in the array is replaced, which holds because pick fills the array first.
  const setValue = (index: number, text: string) =>
    setValues((now) => now.map((value, at) => (at === index ? cleanValue(text) : value)));

  const list = templates.data ?? [];
  // 'Change' is offered only while nothing is running or unconfirmed, since it would drop the
  // values a retry depends on. The review button is there with or without a selection, so a reset
  // can be reached from the list as well.
  return (
    <Sheet
      visible={open}
      onClose={close}
      title={selected ? selected.name : 'Send a template'}
      headerAction={
        selected && !sending && !unconfirmed ? { label: 'Change', onPress: clearSelection } : undefined
      }
      footer={
        selected ? (
          <Button
            label={unconfirmed ? 'Retry same send' : 'Send'}
            icon={PaperPlaneRightIcon}
            loading={sending}
            disabled={!allFilled(selected, values) || sending || resetting}
            onPress={send}
            testID="template-send"
          />
        ) : undefined
      }
      testID="template-sheet"
    >
      <View style={styles.body}>
        <Button
          label="Review previous send / start new"
          variant="ghost"
          size="sm"
          disabled={sending || resetting}
          onPress={reviewDelivery}
          testID="template-review"
        />
        {open && templates.isPending ? <ActivityIndicator color={colors.primary} /> : null}
        {templates.isError ? (
          <Text variant="bodySmall" color={colors.destructive}>
            {errorText(templates.error, "Couldn't load templates")}
          </Text>
        ) : null}
        {!selected && templates.isSuccess ? (
          <TemplateList templates={list} search={search} onSearch={setSearch} onPick={pick} />
        ) : null}
        {selected ? (
          <View style={styles.fill}>
            {unconfirmed ? (
              <Text variant="bodySmall" color={AMBER_ON_CARD}>
                {UNCONFIRMED_NOTE}
              </Text>
            ) : null}
            {selected.params.map((param, index) => (
              <TextField
                key={`${index}-${param.name}`}
                label={valueLabel(index, param.hint)}
                value={values[index] ?? ''}
                onChangeText={(text) => setValue(index, text)}
                editable={editable}
                maxLength={VALUE_MAX}
                testID={`template-value-${index + 1}`}
              />
            ))}
            <Text variant="caption" color={colors.mutedForeground}>
              {`What ${firstName || contactName} will see`}
            </Text>
            <View style={outgoingBubble} testID="template-preview">
              <Text variant="body">{templatePreview(selected, values)}</Text>
            </View>
          </View>
        ) : null}
      </View>
    </Sheet>
  );
});

type ListProps = {
  templates: readonly ChatTemplate[];
  search: string;
  onSearch: (text: string) => void;
  onPick: (template: ChatTemplate) => void;
};

function TemplateList({ templates, search, onSearch, onPick }: ListProps) {
  // Tests the whole list, not the search result, so a search without matches does not claim that
  // no templates are approved.
  if (templates.length === 0) {
    return (
      <Text variant="bodySmall" color={colors.mutedForeground}>
        {NO_TEMPLATES}
      </Text>
    );
  }
  // The search field depends on the full count; tied to the matches, it would vanish while the
  // user was typing.
  return (
    <View style={styles.list}>
      {templates.length >= SEARCH_FROM ? (
        <TextField
          value={search}
          onChangeText={onSearch}
          placeholder="Search templates"
          accessibilityLabel="Search templates"
          autoCorrect={false}
        />
      ) : null}
      {shownTemplates(templates, search).map((template) => {
        const title = templateTitle(template);
        // The key joins name and language because one name may exist in several languages. The
        // null character between them keeps pairs such as 'ab' with 'c' and 'a' with 'bc' from
        // giving the same key.
        return (
          <Pressable
            key={`${template.name}\u0000${template.language ?? ''}`}
            accessibilityRole="button"
            {...readAs(`${title} ${template.body}`)}
            onPress={() => {
              selectionHaptic();
              onPick(template);
            }}
            style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
          >
            <Text variant="label">{title}</Text>
            <Text variant="bodySmall" color={colors.mutedForeground} numberOfLines={2}>
              {template.body}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.md, paddingBottom: spacing.lg },
  list: { gap: spacing.xs },
  row: { paddingVertical: spacing.sm, gap: 2 },
  pressed: { opacity: 0.7 },
  fill: { gap: spacing.md },
});
