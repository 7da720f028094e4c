import { id, maybe, record, z } from '@/core';

import type {
  Board,
  BoardFeatures,
  ContentAttachment,
  ContentBoardData,
  ContentComment,
  ContentItem,
  ContentItemDetail,
  ContentItemLink,
  ContentPerson,
  ContentReference,
  ContentStage,
  ContentTag,
  ContentType,
  PublishedLink,
} from './contentRecords';

// What the content board's replies must hold to be drawn. Extra members pass; a missing or mistyped
// required one fails the reply, so the screen shows its error state instead of drawing half a task.

/** Comments, images and links are told apart by ids the service may send as numbers or texts. */
const entryId = z.union([z.number(), z.string()]);

const Features: z.ZodMiniType<BoardFeatures> = record({
  types: z.boolean(),
  points: z.boolean(),
  approval: z.boolean(),
  publishing: z.boolean(),
});

export const BoardSchema: z.ZodMiniType<Board> = record({
  id,
  name: z.string(),
  isDefault: z.boolean(),
  features: Features,
});

const stageMembers = {
  id,
  name: z.string(),
  color: z.string(),
  // Absent and null differ here: absent is a shared stage, null belongs to no board.
  boardId: z.optional(z.nullable(id)),
  isDefault: z.optional(z.boolean()),
  isTerminal: z.optional(z.boolean()),
  stopsOverdue: z.optional(z.boolean()),
  isReview: z.optional(z.boolean()),
};

export const StageSchema: z.ZodMiniType<ContentStage> = record({ ...stageMembers, order: z.number() });

/** A task's own stage comes with its flags but need not carry its column order. */
const EmbeddedStage: z.ZodMiniType<ContentStage> = record({
  ...stageMembers,
  order: z._default(z.number(), 0),
});

const TypeSchema: z.ZodMiniType<ContentType> = record({ id, name: z.string() });
const TagSchema: z.ZodMiniType<ContentTag> = record({ id, name: z.string(), color: z.string() });
const PersonSchema: z.ZodMiniType<ContentPerson> = record({ id, name: z.string() });

export const ItemSchema: z.ZodMiniType<ContentItem> = record({
  id,
  key: z.string(),
  title: z.string(),
  description: maybe(z.string()),
  boardId: z.optional(z.nullable(id)),
  stage: EmbeddedStage,
  type: z.nullable(TypeSchema),
  priority: z.enum(['high', 'medium', 'low']),
  points: z.nullable(z.number()),
  dueDate: z.nullable(z.string()),
  publishAt: z.nullable(z.string()),
  publishedAt: z.nullable(z.string()),
  assignedTo: z.nullable(PersonSchema),
  reviewer: maybe(PersonSchema),
  tags: z.array(TagSchema),
  publishedUrls: z.optional(z.array(z.string())),
  revisionCount: z.optional(z.number()),
  updatedAt: maybe(z.string()),
});

export const BoardDataSchema: z.ZodMiniType<ContentBoardData> = record({
  boards: z.array(BoardSchema),
  stages: z.array(StageSchema),
  items: z.array(ItemSchema),
});

export const CommentSchema: z.ZodMiniType<ContentComment> = record({
  id: entryId,
  author: maybe(record({ name: z.string() })),
  body: z.nullable(z.string()),
  event: maybe(z.string()),
  metadata: z.nullable(record({ from: maybe(z.string()), to: maybe(z.string()), note: maybe(z.string()) })),
  createdAt: z.string(),
});

export const AttachmentSchema: z.ZodMiniType<ContentAttachment> = record({
  id: entryId,
  label: z.nullable(z.string()),
  url: z.string(),
});

const LinkSchema: z.ZodMiniType<ContentItemLink> = record({
  id: entryId,
  kind: z.string(),
  target: z.nullable(
    record({ id, title: z.string(), stageName: z.nullable(z.string()), stageColor: z.string() }),
  ),
});

export const PublishedLinkSchema: z.ZodMiniType<PublishedLink> = record({ id: entryId, url: z.string() });

export const DetailSchema: z.ZodMiniType<ContentItemDetail> = record({
  item: ItemSchema,
  comments: z.array(CommentSchema),
  attachments: z.array(AttachmentSchema),
  links: z.array(LinkSchema),
  publishedLinks: z.array(PublishedLinkSchema),
});

export const ReferenceSchema: z.ZodMiniType<ContentReference> = record({
  boards: z.array(BoardSchema),
  stages: z.array(StageSchema),
  types: z.array(TypeSchema),
  assignees: z.array(PersonSchema),
  tags: z.array(TagSchema),
});

export const ItemReply = record({ item: ItemSchema });
export const PublishedLinksReply = record({ publishedLinks: z.array(PublishedLinkSchema) });
export const CommentReply = record({ comment: CommentSchema });
export const AttachmentsReply = record({ attachments: z.array(AttachmentSchema) });
