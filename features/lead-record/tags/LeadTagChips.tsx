/*
 * Draws a lead's tags as chips and, for someone who may edit them, a button that opens the tag
 * sheet. The tags come from `useLeadTags`; the only state kept here is whether the sheet is open,
 * which the chips and the button both set.
 */
import { PlusIcon, TagIcon } from 'phosphor-react-native';
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { selectionHaptic } from '@/platform/haptics';
import { colors, radius, spacing } from '@/theme';
import { Text } from '@/ui';

import { ASKED_AT_OPEN } from '../side/quietRetry';
import { UnreadableSideView } from '../side/UnreadableSideView';
import { useLeadTags } from './leadTags';
import { TagPill } from './TagPill';
import { OnceOpened } from '../parts/OnceOpened';
import { TagSheet } from './TagSheet';

const ICON_SIZE = 12;
/**
 * Widens the small button's touch area by 4 on each side without changing its looks.
 */
const REACH = { top: 4, bottom: 4, left: 4, right: 4 };

/** The lead's tags as loose chips, so that they flow in the header's row of chips. */
export function LeadTagChips({ leadId }: { leadId: number }) {
  const read = useLeadTags(leadId, ASKED_AT_OPEN);
  const view = read.data;
  const [open, setOpen] = useState(false);
  // Also the path while the first read is under way: `error` is null then, and
  // `UnreadableSideView` draws nothing for it. Only an unreadable reply shows the sentence and its
  // retry.
  if (!view)
    return (
      <UnreadableSideView
        error={read.error}
        onRetry={() => void read.refetch()}
        testID="lead-tags-unreadable"
        inline
      />
    );
  const { tags, canEdit } = view;
  // No tags and no right to add one leaves nothing to show. With the right to edit, an empty list
  // still gets the "Tag" button.
  if (tags.length === 0 && !canEdit) return null;
  const openSheet = () => setOpen(true);
  return (
    <>
      {tags.map((tag) => (
        <TagPill key={tag.id} tag={tag} onPress={canEdit ? openSheet : undefined} />
      ))}
      {canEdit ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tags.length > 0 ? 'Change tags' : 'Add a tag'}
          hitSlop={REACH}
          onPress={() => {
            selectionHaptic();
            openSheet();
          }}
          style={styles.add}
          testID="lead-tags-add"
        >
          {tags.length > 0 ? (
            <PlusIcon size={ICON_SIZE} weight="bold" color={colors.mutedForeground} />
          ) : (
            <>
              <TagIcon size={ICON_SIZE} weight="bold" color={colors.mutedForeground} />
              <Text variant="overline" color={colors.mutedForeground}>
                Tag
              </Text>
            </>
          )}
        </Pressable>
      ) : null}
      {canEdit ? (
        <OnceOpened open={open}>
          <TagSheet leadId={leadId} visible={open} onClose={() => setOpen(false)} />
        </OnceOpened>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderRadius: radius.pill,
    borderWidth: StyleSheet.hairlineWidth,
    borderStyle: 'dashed',
    borderColor: colors.border,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
  },
});
