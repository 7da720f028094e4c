// The content board's records as the service sends them, and the bodies the app sends back.

export type BoardFeatures = { types: boolean; points: boolean; approval: boolean; publishing: boolean };

export type Board = { id: number; name: string; isDefault: boolean; features: BoardFeatures };

export type ContentStage = {
  id: number;
  name: string;
  color: string;
  order: number;
  /** Absent: the stage belongs to every board. A present null does not count as absent. */
  boardId?: number | null;
  isDefault?: boolean;
  isTerminal?: boolean;
  stopsOverdue?: boolean;
  isReview?: boolean;
};

export type ContentType = { id: number; name: string };
export type ContentTag = { id: number; name: string; color: string };
export type ContentPerson = { id: number; name: string };
export type ContentPriority = 'high' | 'medium' | 'low';

/** One task. List rows carry `publishedUrls`; the detail carries `description`, `reviewer`, `revisionCount`. */
export type ContentItem = {
  id: number;
  key: string;
  title: string;
  description?: string | null;
  boardId?: number | null;
  stage: ContentStage;
  type: ContentType | null;
  priority: ContentPriority;
  points: number | null;
  dueDate: string | null;
  publishAt: string | null;
  publishedAt: string | null;
  assignedTo: ContentPerson | null;
  reviewer?: ContentPerson | null;
  tags: ContentTag[];
  publishedUrls?: string[];
  revisionCount?: number;
  updatedAt?: string | null;
};

export type ContentBoardData = { boards: Board[]; stages: ContentStage[]; items: ContentItem[] };

export type ContentComment = {
  id: number | string;
  /** Read for its name only. */
  author?: { name: string } | null;
  body: string | null;
  event?: string | null;
  metadata: { from?: string | null; to?: string | null; note?: string | null } | null;
  createdAt: string;
};

export type ContentAttachment = { id: number | string; label: string | null; url: string };

export type ContentItemLink = {
  id: number | string;
  kind: string;
  target: { id: number; title: string; stageName: string | null; stageColor: string } | null;
};

export type PublishedLink = { id: number | string; url: string };

export type ContentItemDetail = {
  item: ContentItem;
  comments: ContentComment[];
  attachments: ContentAttachment[];
  links: ContentItemLink[];
  publishedLinks: PublishedLink[];
};

export type ContentReference = {
  boards: Board[];
  stages: ContentStage[];
  types: ContentType[];
  assignees: ContentPerson[];
  tags: ContentTag[];
};

export type NewContentBody = {
  boardId?: number;
  title: string;
  brief?: string;
  typeId?: number;
  assignedTo?: number;
  reviewerId?: number;
  priority: ContentPriority;
  points?: number;
  dueDate?: string;
  tagIds: number[];
};

/** Only the changed fields; null clears one. The brief travels as `description` here. */
export type ContentPatch = Partial<{
  title: string;
  description: string | null;
  typeId: number | null;
  priority: ContentPriority;
  assignedTo: number | null;
  reviewerId: number | null;
  points: number | null;
  dueDate: string | null;
  publishAt: string | null;
  tagIds: number[];
}>;

export const ALL_FEATURES: BoardFeatures = Object.freeze({
  types: true,
  points: true,
  approval: true,
  publishing: true,
});

export const POINT_SCALE = [1, 2, 3, 5, 8, 13] as const;

export const ATTACHMENT_IMAGE_TYPES = [
  'image/png',
  'image/jpeg',
  'image/webp',
  'image/gif',
  'image/avif',
] as const;

/** 10 MiB, as the service counts it. */
export const ATTACHMENT_MAX_BYTES = 10 * 1024 * 1024;

/** A task id worth asking the service about: a whole number above 0 that a double holds exactly. */
export function isContentId(id: number): boolean {
  return Number.isSafeInteger(id) && id > 0;
}

/** The features of a board: its own, else the default board's, else all of them. */
export function featuresOf(
  boards: readonly Board[] | null | undefined,
  boardId: number | null,
): BoardFeatures {
  if (!boards || boards.length === 0) return ALL_FEATURES;
  const own = boardId === null ? undefined : boards.find((board) => board.id === boardId);
  return (own ?? boards.find((board) => board.isDefault))?.features ?? ALL_FEATURES;
}

/** Whether a stage or task without its own board field shows on every board. */
export function onBoard(record: { boardId?: number | null }, boardId: number): boolean {
  return !('boardId' in record) || record.boardId === boardId;
}

/** A board's stages (its own and the shared ones), by ascending order; all stages without a board. */
export function stagesOfBoard(stages: readonly ContentStage[], boardId?: number | null): ContentStage[] {
  const kept = boardId == null ? [...stages] : stages.filter((stage) => onBoard(stage, boardId));
  // Array sort is stable, so stages of equal order keep their input order.
  return kept.sort((a, b) => a.order - b.order);
}
