import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import {
  api,
  ApiError,
  apiPath,
  checked,
  id,
  isDefiniteAnswer,
  isSecureAddress,
  keyedWrite,
  keys,
  maybe,
  putToStorage,
  readLocalFileFacts,
  record,
  z,
} from '@/core';
import { isLeadId, openInApp } from '@/core/links';
import { copyIntoFolder, downloadToCache, pickFolder, removeLocalFile } from '@/platform/savedFiles';

import { leadPageKeys } from '../data/leadPageKeys';
import { QUIET_READ, type SideReadOptions } from '../side/quietRetry';
import { cacheFileName, normalisedType, savedFileName } from './documentNames';

export type LeadDocument = {
  id: number;
  filename: string;
  contentType: string;
  sizeBytes: number;
  uploadedByName?: string | null;
  createdAt: string;
};

export type LeadDocumentsView = { documents: LeadDocument[] };
export type DocumentUploadSlot = { id: number; url: string; contentType: string };
export type DocumentLink = { url: string; contentType?: string | null };
export type DocumentUpload = { uri: string; name: string; mimeType: string };

export const UNSAFE_LINK_MESSAGE = "Couldn't open the file";

const LeadDocumentSchema: z.ZodMiniType<LeadDocument> = record({
  id,
  filename: z.string(),
  contentType: z.string(),
  sizeBytes: z.int(),
  uploadedByName: maybe(z.string()),
  createdAt: z.string(),
});
const readView = checked<LeadDocumentsView>(record({ documents: z.array(LeadDocumentSchema) }));
/** Only the list goes into the cache. */
const readList = (reply: unknown): LeadDocument[] => readView(reply).documents;
const readSlot = checked<DocumentUploadSlot>(record({ id, url: z.string(), contentType: z.string() }));
const readLink = checked<DocumentLink>(record({ url: z.string(), contentType: maybe(z.string()) }));

export function leadDocumentsQuery(leadId: number) {
  return queryOptions({
    queryKey: leadPageKeys.documents(leadId),
    queryFn: ({ signal }) => api.get(apiPath('leads', leadId, 'documents'), { signal }).then(readList),
    enabled: isLeadId(leadId),
    ...QUIET_READ,
  });
}

export function useLeadDocuments(leadId: number, options: SideReadOptions = {}) {
  return useQuery({ ...leadDocumentsQuery(leadId), ...options });
}

/** How far an upload whose outcome is still unknown got, by its key: a second press goes on from there. */
const uploadsUnderway = new Map<string, { slot: DocumentUploadSlot; stored: boolean }>();

/**
 * Registers the file, puts its bytes straight to storage from disk, then confirms it. The whole
 * upload is one write under one key: a press after a lost answer gets the same slot back, skips the
 * steps already done and confirms that slot, so the lead gains one document.
 */
export async function uploadLeadDocument(leadId: number, file: DocumentUpload): Promise<LeadDocument[]> {
  const facts = await readLocalFileFacts(file.uri);
  const type = normalisedType(file.mimeType || facts.type);
  const body = { name: file.name, type, size: facts.size };
  const path = apiPath('leads', leadId, 'documents');
  // A second press picks the file again, under a new local address: the upload is the same one when
  // its name, type and size are.
  return keyedWrite(['POST', path, body], async (key) => {
    let underway = uploadsUnderway.get(key);
    if (!underway) {
      const slot = await api.post(path, body, { idempotencyKey: key, read: readSlot });
      underway = { slot, stored: false };
      uploadsUnderway.set(key, underway);
    }
    try {
      if (!underway.stored) {
        await putToStorage(file.uri, underway.slot.url, underway.slot.contentType);
        underway.stored = true;
      }
      const documents = await api.post(
        apiPath('leads', leadId, 'documents', underway.slot.id, 'confirm'),
        {},
        { keyed: true, read: readList },
      );
      uploadsUnderway.delete(key);
      return documents;
    } catch (failure) {
      // A refused confirm ends this upload; the next press registers the file afresh.
      if (isDefiniteAnswer(failure)) uploadsUnderway.delete(key);
      throw failure;
    }
  });
}

type WriteFeedback = { onDone?: (documents: LeadDocument[]) => void; onFailed?: (failure: unknown) => void };

function useDocumentsWrite<T>(
  leadId: number,
  write: (input: T) => Promise<LeadDocument[]>,
  feedback: WriteFeedback,
) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: write,
    onSuccess: (documents) => {
      client.setQueryData(leadPageKeys.documents(leadId), documents);
      feedback.onDone?.(documents);
      void client.invalidateQueries({ queryKey: keys.leadActivities(leadId) });
    },
    onError: (failure) => feedback.onFailed?.(failure),
  });
}

export function useUploadLeadDocument(leadId: number, feedback: WriteFeedback = {}) {
  return useDocumentsWrite(leadId, (file: DocumentUpload) => uploadLeadDocument(leadId, file), feedback);
}

export function useRemoveLeadDocument(leadId: number, feedback: WriteFeedback = {}) {
  return useDocumentsWrite(
    leadId,
    (docId: number) =>
      api.delete(apiPath('leads', leadId, 'documents', docId), { keyed: true, read: readList }),
    feedback,
  );
}

/** A fresh link to the document; only a secure address is ever used. */
export async function openLeadDocumentLink(leadId: number, docId: number): Promise<DocumentLink> {
  const link = await api.get(apiPath('leads', leadId, 'documents', docId), { read: readLink });
  if (!isSecureAddress(link.url)) throw new ApiError(0, 'UNSAFE_LINK', UNSAFE_LINK_MESSAGE);
  return link;
}

export async function openLeadDocument(leadId: number, docId: number): Promise<void> {
  const link = await openLeadDocumentLink(leadId, docId);
  await openInApp(link.url);
}

/**
 * Downloads the document and copies it into a folder the user picks: true when saved, false when
 * no folder was chosen. The downloaded copy never stays behind in the cache.
 */
export async function saveLeadDocumentToPhone(leadId: number, document: LeadDocument): Promise<boolean> {
  const link = await openLeadDocumentLink(leadId, document.id);
  const temporary = await downloadToCache(link.url, cacheFileName(Date.now(), document.filename));
  try {
    const folder = await pickFolder();
    if (!folder) return false;
    await copyIntoFolder(
      temporary,
      folder,
      savedFileName(document.filename),
      link.contentType || document.contentType,
    );
    return true;
  } finally {
    try {
      removeLocalFile(temporary);
    } catch {
      // A leftover in the cache folder is the system's to clear.
    }
  }
}
