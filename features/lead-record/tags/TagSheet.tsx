/*
 * Lets a person search the organization's tags, put them on a lead or take them off, and create
 * new ones. The rows and check marks come from the cached tags view, and a press sends a TagChange
 * through a mutation whose answer replaces that view, so a check mark moves with the answer and
 * not with the press. The typed text is local state: it filters the rows, names a tag to create,
 * and is emptied on creating or closing.
 */
import { CheckIcon, PlusIcon, TagIcon } from 'phosphor-react-native';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { messageOf } from '@/core';
import { colors, spacing } from '@/theme';
import { Sheet, SheetGroup, SheetRow, Text, TextField, toast } from '@/ui';

import { matchTags, tagQuery, useChangeLeadTag, useLeadTags, type TagChange } from './leadTags';

const CHECK_SIZE = 18;

export type TagSheetProps = { leadId: number; visible: boolean; onClose: () => void };

export function TagSheet({ leadId, visible, onClose }: TagSheetProps) {
  const view = useLeadTags(leadId).data;
  const [typed, setTyped] = useState('');
  // The mutation's own callbacks hear every change, not only the latest of several in flight.
  const change = useChangeLeadTag(leadId, {
    onFailed: (failure, sent) => {
      toast.error(messageOf(failure));
      // A refused new tag comes back to the field, so its name need not be typed again.
      if ('create' in sent) setTyped((now) => (now.trim() === '' ? sent.create : now));
    },
    // Only a creation is announced; adding or removing an existing tag shows in its check mark.
    onDone: (sent) => {
      if ('create' in sent) toast.success(`Tagged ${sent.create}`);
    },
  });
  const query = tagQuery(typed);
  const mine = new Set((view?.tags ?? []).map((tag) => tag.id));
  const { listed, exists } = matchTags(view?.available ?? [], query);

  // Each press is its own request, but the very same change twice in flight is one: until the first
  // answers, the sheet still shows what a second press would send again.
  const inFlight = useRef(new Set<string>());
  const send = (next: TagChange) => {
    // The text holds both the kind and the value, so {"add":2} blocks a second {"add":2}, while
    // {"remove":2} or {"add":3} may run alongside it. Being in a ref, it is seen by the next press
    // even before a render.
    const identity = JSON.stringify(next);
    if (inFlight.current.has(identity)) return;
    inFlight.current.add(identity);
    // onFailed has already told of a refusal, so the catch only keeps the promise from rejecting
    // unhandled. The identity is released on either outcome, or the same change could not be tried
    // again.
    change
      .mutateAsync(next)
      .catch(() => undefined)
      .finally(() => inFlight.current.delete(identity));
  };

  const close = () => {
    setTyped('');
    onClose();
  };

  return (
    <Sheet visible={visible} onClose={close} title="Tags" grouped testID="tag-sheet">
      <View style={styles.field}>
        <TextField
          value={typed}
          onChangeText={setTyped}
          placeholder="Find or create a tag"
          accessibilityLabel="Find or create a tag"
          autoCapitalize="sentences"
          returnKeyType="done"
          testID="tag-search"
        />
      </View>
      {query !== '' && !exists ? (
        <SheetGroup>
          <SheetRow
            icon={PlusIcon}
            title={`Create "${query}"`}
            subtitle="Adds it to the organization's tags and to this lead"
            onPress={() => {
              // Emptied on the press, not on success: a blank field is how onFailed knows it may
              // put a refused name back without overwriting something typed since.
              setTyped('');
              send({ create: query });
            }}
            testID="tag-create"
          />
        </SheetGroup>
      ) : null}
      {listed.length > 0 ? (
        <SheetGroup>
          {listed.map((tag) => {
            const on = mine.has(tag.id);
            return (
              <SheetRow
                key={tag.id}
                icon={TagIcon}
                title={tag.name}
                onPress={() => send(on ? { remove: tag.id } : { add: tag.id })}
                trailing={
                  on ? (
                    <CheckIcon size={CHECK_SIZE} weight="bold" color={colors.primary} testID="tag-on" />
                  ) : (
                    <View style={styles.noCheck} />
                  )
                }
              />
            );
          })}
        </SheetGroup>
      ) : query === '' ? (
        <Text variant="bodySmall" color={colors.mutedForeground} style={styles.empty}>
          No tags yet. Type one to create it.
        </Text>
      ) : null}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  field: { paddingHorizontal: spacing.lg, paddingBottom: spacing.md },
  noCheck: { width: CHECK_SIZE },
  empty: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
});
