/*
 * Draws three parts of a task's detail: the published links, the attached images and the comment
 * box. Each part owns its write, and a write passes through a press guard so that a second press
 * does not start another one. When the answer comes, the part checks that it is still on screen
 * before it shows a toast or touches its state. The lists come in as props and are never changed
 * here. Addresses are tested with isWebAddress before they are opened, and a picked image goes
 * through imageToSend before it is uploaded.
 */
import { Image } from 'expo-image';
import { ImageIcon, LinkIcon } from 'phosphor-react-native';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { messageOf } from '@/core';
import { openInApp } from '@/core/links';
import { colors, radius, spacing } from '@/theme';
import { Button, Card, GroupDivider, InlineError, Sheet, Text, TextField, toast, usePressGuard } from '@/ui';

import type { ContentAttachment, PublishedLink } from '../data/contentRecords';
import { useAddAttachment, useAddComment, useAddPublishedLink } from '../data/contentWrites';
import { useStillShown } from '@/ui/stillShown';
import { LINK_PLACEHOLDER, platformOf } from '../labels/contentLabels';
import { readableTintText } from '@/theme/format';
import { readAs } from '@/ui/readAs';
import { COMMENT_MAX, imageToSend, isWebAddress } from './detailModel';
import { SectionHead } from './DetailParts';
import { pickLibraryImage } from './imageLibrary';

// The published links, the images and the comment box of the task detail.

const THUMB = 104;
const LINK_FAILED = "Couldn't open that link.";

function openPublished(url: string) {
  if (!isWebAddress(url)) {
    toast.error(LINK_FAILED);
    return;
  }
  openInApp(url.trim()).catch(() => toast.error(LINK_FAILED));
}

export function PublishedSection({
  itemId,
  links,
  canAdd,
}: {
  itemId: number;
  links: readonly PublishedLink[];
  /**
   * When false, the head gets no action, so nothing can set `open` to true; the sheet below is
   * still mounted but stays closed.
   */
  canAdd: boolean;
}) {
  // The sheet stays mounted while this is false, so its text, its error and its counters outlive a
  // closing. That is why LinkSheet has to clear itself in its own close.
  const [open, setOpen] = useState(false);
  return (
    <View>
      <SectionHead
        title="Published to"
        action={canAdd ? { label: 'Add link', icon: LinkIcon, onPress: () => setOpen(true) } : undefined}
      />
      <Card>
        {links.length === 0 ? (
          <Text variant="bodySmall" color={colors.mutedForeground} style={styles.pad}>
            No links yet
          </Text>
        ) : (
          links.map((link, index) => {
            const platform = platformOf(link.url);
            const PlatformIcon = platform.icon;
            return (
              <View key={link.id}>
                {index > 0 ? <GroupDivider inset={spacing.lg} /> : null}
                <Pressable
                  accessibilityRole="link"
                  {...readAs(`Open on ${platform.name}`)}
                  onPress={() => openPublished(link.url)}
                  style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
                >
                  <PlatformIcon size={18} weight="fill" color={platform.color} />
                  <Text
                    variant="subtitleSmall"
                    color={readableTintText(platform.color, colors.card)}
                    numberOfLines={1}
                    style={styles.fill}
                  >
                    {platform.name}
                  </Text>
                  <Text variant="caption" color={colors.mutedForeground}>
                    Open
                  </Text>
                </Pressable>
              </View>
            );
          })
        )}
      </Card>
      <LinkSheet itemId={itemId} visible={open} onClose={() => setOpen(false)} />
    </View>
  );
}

/**
 * The sheet reports a failure inline under the field and a success by toast. The user may close it
 * while a request runs and open it again, so an answer has to be matched to the opening that sent
 * it.
 */
export function LinkSheet({
  itemId,
  visible,
  onClose,
}: {
  itemId: number;
  visible: boolean;
  onClose: () => void;
}) {
  const [text, setText] = useState('');
  const alive = useStillShown();
  const guard = usePressGuard();
  // Each opening gets its own attempt; an answer for an earlier opening is not reported.
  const opening = useRef(0);
  // Starts at -1 while `opening` starts at 0, so the two cannot match before something was sent.
  // Both are refs because the answer must read their values at that moment, not those of the
  // render that sent the request.
  const sentIn = useRef(-1);
  const add = useAddPublishedLink(itemId, {
    onSuccess: (_links, url) => {
      // Say the link is sent in opening 0 and the sheet is closed, which moves `opening` to 1. The
      // late answer finds 0 against 1 and stops here; without this it would close the sheet the
      // user has just reopened and wipe the new text.
      if (!alive.current || sentIn.current !== opening.current) return;
      toast.success(`Added ${platformOf(url).name}`);
      close();
    },
  });
  // Runs for a dismissal as well as after a success. The step of `opening` makes a pending answer
  // stale, and the reset keeps an old error from showing under the field at the next opening.
  const close = () => {
    opening.current += 1;
    setText('');
    add.reset();
    onClose();
  };
  const submit = () =>
    guard(() => {
      // Must be set before the request goes out, and inside the guard, so that a press the guard
      // drops does not mark a newer opening as the sender.
      sentIn.current = opening.current;
      return add.mutateAsync(text.trim());
    });
  return (
    <Sheet
      visible={visible}
      onClose={close}
      title="Add a published link"
      footer={
        <Button
          label="Add link"
          size="lg"
          onPress={submit}
          disabled={text.trim() === ''}
          loading={add.isPending}
          testID="published-link-submit"
        />
      }
    >
      <View style={styles.sheetBody}>
        <TextField
          label="Link"
          placeholder={LINK_PLACEHOLDER}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="url"
          value={text}
          onChangeText={setText}
          autoFocus
          testID="published-link-field"
        />
        <InlineError message={add.error ? messageOf(add.error) : null} />
      </View>
    </Sheet>
  );
}

export function AttachmentSection({
  itemId,
  attachments,
  canAdd,
}: {
  itemId: number;
  attachments: readonly ContentAttachment[];
  canAdd: boolean;
}) {
  const alive = useStillShown();
  const guard = usePressGuard();
  const upload = useAddAttachment(itemId, {
    onSuccess: () => {
      if (alive.current) toast.success('Image attached');
    },
    // There is no inline place for an error in this section, so a failed upload is told by toast,
    // unlike in LinkSheet.
    onError: (error) => {
      if (alive.current) toast.error(messageOf(error));
    },
  });
  // The picker is part of the press: a second press while it is open or the upload runs does nothing.
  const addImage = () =>
    guard(async () => {
      const asset = await pickLibraryImage();
      // The picker can stay open for a long time, so the screen is checked again after it. A
      // cancelled or failed pick also arrives as undefined and ends the press without a message.
      if (!asset || !alive.current) return;
      const checked = imageToSend(asset);
      // The `in` test separates the two shapes imageToSend can return; past this block TypeScript
      // knows that `checked.image` exists. A refusal ends the press before any request is made.
      if ('refused' in checked) {
        toast.error(checked.refused);
        return;
      }
      // Awaited so that the guard's promise lasts until the upload is done; without it the press
      // would count as finished once the upload had started.
      await upload.mutateAsync(checked.image);
    });
  return (
    <View>
      <SectionHead
        title="Attachments"
        action={
          canAdd
            ? {
                label: upload.isPending ? 'Uploading' : 'Add image',
                icon: ImageIcon,
                busy: upload.isPending,
                onPress: addImage,
              }
            : undefined
        }
      />
      <Card padded>
        {attachments.length === 0 ? (
          <Text variant="bodySmall" color={colors.mutedForeground}>
            No images yet
          </Text>
        ) : (
          <View style={styles.thumbs}>
            {attachments.map((attachment) => {
              // Uses `||` and not `??` because a label of blanks trims to an empty string, which
              // should also fall back to "Image".
              const label = attachment.label?.trim() || 'Image';
              return (
                <Pressable
                  key={attachment.id}
                  accessibilityRole="imagebutton"
                  accessibilityLabel={label}
                  onPress={() => {
                    // An image whose address is refused or fails to open does nothing on a press,
                    // with no toast, in contrast to a published link.
                    if (isWebAddress(attachment.url)) openInApp(attachment.url.trim()).catch(() => undefined);
                  }}
                  style={styles.thumbBox}
                >
                  <Image
                    source={{ uri: attachment.url }}
                    contentFit="cover"
                    transition={150}
                    style={styles.thumb}
                    accessibilityIgnoresInvertColors
                    alt={label}
                    accessibilityLabel={label}
                  />
                  <Text variant="caption" color={colors.mutedForeground} numberOfLines={1}>
                    {label}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        )}
      </Card>
    </View>
  );
}

export function CommentComposer({ itemId }: { itemId: number }) {
  const [text, setText] = useState('');
  const alive = useStillShown();
  const guard = usePressGuard();
  const post = useAddComment(itemId, {
    // Only the text that went out is cleared; anything typed since stays in the box.
    onSuccess: (_comment, sent) => {
      if (!alive.current) return;
      // The updater form reads the box as it is when the answer arrives. If "ok" was sent and the
      // box now holds "ok, thanks", the two differ and the box is left alone.
      setText((now) => (now === sent ? '' : now));
      toast.success('Comment added');
    },
    onError: (error) => {
      if (alive.current) toast.error(messageOf(error));
    },
  });
  // The text goes out untrimmed because onSuccess compares the box with the text sent. With a trim
  // here, a box holding "ok " would not equal "ok" and would stay full after posting.
  const submit = () => guard(() => post.mutateAsync(text));
  return (
    <Card padded style={styles.composer}>
      <TextField
        placeholder="What should the team know?"
        accessibilityLabel="Add a comment"
        multiline
        value={text}
        onChangeText={(next) => setText(next.slice(0, COMMENT_MAX))}
        testID="comment-field"
      />
      <Button
        label="Post comment"
        size="sm"
        onPress={submit}
        disabled={text.trim() === ''}
        loading={post.isPending}
        variant="secondary"
        style={styles.post}
        testID="comment-submit"
      />
    </Card>
  );
}

/**
 * THUMB sets the width of both the box and the picture, so a long label is cut to one line at the
 * picture's width.
 */
const styles = StyleSheet.create({
  pad: { padding: spacing.lg },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  fill: { flex: 1 },
  pressed: { backgroundColor: colors.surface },
  sheetBody: { gap: spacing.sm, paddingBottom: spacing.sm },
  thumbs: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  thumbBox: { width: THUMB, gap: 4 },
  thumb: { width: THUMB, height: THUMB, borderRadius: radius.small, backgroundColor: colors.muted },
  composer: { gap: spacing.sm },
  post: { alignSelf: 'flex-end' },
});
