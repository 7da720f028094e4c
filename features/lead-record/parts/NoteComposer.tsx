import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { messageOf } from '@/core';
import { OFFLINE_SAVED_MESSAGE, useLogActivity } from '@/features/leads';
import { spacing } from '@/theme';
import { cutText } from '@/theme/format';
import { Button, Card, DictateButton, InlineError, TextField, toast, useSingleSave } from '@/ui';

import { useStillShown } from '@/ui/stillShown';

// A note for the team, typed or dictated. Offline, the lead data layer keeps it on the phone and
// sends it later; either way the field empties only once the note is safe.

export const NOTE_LIMIT = 4000;

/** Dictated words go after what is typed, one blank between, within the limit. */
export function appendDictation(current: string, heard: string): string {
  const joined = current !== '' && !current.endsWith(' ') ? `${current} ${heard}` : `${current}${heard}`;
  return cutText(joined, NOTE_LIMIT);
}

export function NoteComposer({ leadId }: { leadId: number }) {
  const [text, setText] = useState('');
  const log = useLogActivity(leadId);
  const trimmed = text.trim();

  const shown = useStillShown();
  // The failure shows under the field from the write's own state; the text stays.
  const saveNote = useSingleSave(
    (content: string) => log.mutateAsync({ type: 'note', content, occurredAt: new Date().toISOString() }),
    ({ queued }) => {
      if (!shown.current) return;
      setText('');
      toast.success(queued ? OFFLINE_SAVED_MESSAGE : 'Note saved');
    },
  );
  const save = () => {
    if (trimmed !== '') saveNote(trimmed);
  };

  return (
    <View style={styles.outer}>
      <Card padded>
        <View style={styles.stack}>
          <TextField
            label="Add a note"
            placeholder="What should the team remember?"
            value={text}
            onChangeText={(next) => {
              setText(cutText(next, NOTE_LIMIT));
              if (log.error) log.reset();
            }}
            multiline
            autoCapitalize="sentences"
            style={styles.input}
            testID="lead-note-input"
          />
          <InlineError message={log.error ? messageOf(log.error) : null} />
          <View style={styles.row}>
            <DictateButton onText={(heard) => setText((current) => appendDictation(current, heard))} />
            <Button
              label="Save note"
              size="sm"
              onPress={save}
              disabled={trimmed === ''}
              loading={log.isPending}
              testID="lead-note-save"
            />
          </View>
        </View>
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { paddingHorizontal: spacing.screen, paddingBottom: spacing.md },
  stack: { gap: spacing.sm },
  input: { minHeight: 72 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
