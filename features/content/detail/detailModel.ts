import { dayTime, relative } from '@/theme/format';

import {
  ATTACHMENT_IMAGE_TYPES,
  ATTACHMENT_MAX_BYTES,
  type Board,
  type BoardFeatures,
  type ContentItem,
  type ContentReference,
  type ContentStage,
  stagesOfBoard,
} from '../data/contentRecords';
import type { PickedImage } from '../data/contentApi';
import { dueLabel, isDueOverdue, pointsLabel } from '../labels/contentLabels';

// What the task detail derives from the task and the reference, kept apart from the drawing.

export const COMMENT_MAX = 4000;
export const FORMAT_REFUSED = "That format isn't supported. Use a JPEG, PNG, WebP, GIF or AVIF.";
export const TOO_LARGE = 'That image is over 10MB.';

const MIME_BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  avif: 'image/avif',
};

/** The image type a file name or address implies by its extension; a query or fragment is no part of it. */
export function guessMime(nameOrUri: string | null | undefined): string | undefined {
  if (!nameOrUri) return undefined;
  const path = nameOrUri.split(/[?#]/)[0];
  const match = /\.([A-Za-z0-9]+)$/.exec(path);
  return match ? MIME_BY_EXTENSION[match[1].toLowerCase()] : undefined;
}

export type PickerAsset = {
  uri: string;
  fileName?: string | null;
  mimeType?: string | null;
  fileSize?: number | null;
};

/** The image to send, or the toast that refuses it. */
export function imageToSend(asset: PickerAsset): { image: PickedImage } | { refused: string } {
  const type = (asset.mimeType || guessMime(asset.fileName) || guessMime(asset.uri) || '').toLowerCase();
  if (!(ATTACHMENT_IMAGE_TYPES as readonly string[]).includes(type)) return { refused: FORMAT_REFUSED };
  if (typeof asset.fileSize === 'number' && asset.fileSize > ATTACHMENT_MAX_BYTES)
    return { refused: TOO_LARGE };
  const name = asset.fileName?.trim() || `image.${type.slice(type.indexOf('/') + 1)}`;
  return { image: { uri: asset.uri, name, type } };
}

/** Only web addresses leave the app from a task: a stored `javascript:` or app scheme is not followed. */
export function isWebAddress(url: string | null | undefined): url is string {
  if (!url || !/^https?:\/\//i.test(url.trim())) return false;
  try {
    new URL(url.trim());
    return true;
  } catch {
    return false;
  }
}

export type FieldTone = 'destructive' | 'amber';
export type FieldRow = { label: string; value: string; tone?: FieldTone };

export function fieldRows(item: ContentItem, features: BoardFeatures, now: Date = new Date()): FieldRow[] {
  const rows: FieldRow[] = [{ label: 'Owner', value: item.assignedTo?.name ?? 'Unassigned' }];
  if (features.approval) rows.push({ label: 'Reviewer', value: item.reviewer?.name ?? 'Unassigned' });
  if (features.points) rows.push({ label: 'Points', value: pointsLabel(item.points) });
  const stops = Boolean(item.stage.stopsOverdue || item.stage.isTerminal);
  const overdue = isDueOverdue(item.dueDate, stops, now);
  rows.push(
    overdue
      ? { label: 'Due', value: `${dueLabel(item.dueDate, now)} · overdue`, tone: 'destructive' }
      : { label: 'Due', value: dueLabel(item.dueDate, now) },
  );
  if (features.publishing && item.publishAt)
    rows.push({ label: 'Publish at', value: dayTime(item.publishAt) });
  if (features.publishing && item.publishedAt)
    rows.push({ label: 'Published', value: dayTime(item.publishedAt) });
  if ((item.revisionCount ?? 0) > 0)
    rows.push({ label: 'Revisions', value: String(item.revisionCount), tone: 'amber' });
  if (item.updatedAt) rows.push({ label: 'Updated', value: relative(item.updatedAt, now) });
  return rows;
}

export type OtherBoardTarget = { board: Board; stage: ContentStage };

/** Every other board with the stage a task enters there; a board without stages is left out. */
export function otherBoardsOf(reference: ContentReference | undefined, boardId: number | null | undefined) {
  const targets: OtherBoardTarget[] = [];
  for (const board of reference?.boards ?? []) {
    if (board.id === boardId) continue;
    const stages = stagesOfBoard(reference!.stages, board.id);
    const stage = stages.find((s) => s.isDefault) ?? stages[0];
    if (stage) targets.push({ board, stage });
  }
  return targets;
}

/** The published section: a board that publishes, and links to show or a manager who may add one. */
export function showsPublished(
  features: BoardFeatures,
  linkCount: number,
  canManage: boolean,
  stage: ContentStage,
): boolean {
  return features.publishing && (linkCount > 0 || (canManage && Boolean(stage.isTerminal)));
}
