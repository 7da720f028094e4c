import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { api, ApiError, apiPath, isSecureAddress, keys, putToStorage, readLocalFileFacts } from '@/core';
import { openInApp } from '@/core/links';
import { copyIntoFolder, downloadToCache, pickFolder, removeLocalFile } from '@/platform/savedFiles';

import { leadPageKeys } from '../data/leadPageKeys';
import { QUIET_READ } from '../side/quietRetry';
import { isLeadId } from '../side/sideRead';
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

export function useLeadDocuments(leadId: number) {
  return useQuery({
    queryKey: leadPageKeys.documents(leadId),
    queryFn: async ({ signal }) =>
      (await api.get<LeadDocumentsView>(apiPath('leads', leadId, 'documents'), { signal })).documents,
    enabled: isLeadId(leadId),
    ...QUIET_READ,
  });
}

/** Registers the file, puts its bytes straight to storage from disk, then confirms it. */
export async function uploadLeadDocument(leadId: number, file: DocumentUpload): Promise<LeadDocument[]> {
  const facts = await readLocalFileFacts(file.uri);
  const type = normalisedType(file.mimeType || facts.type);
  const slot = await api.post<DocumentUploadSlot>(apiPath('leads', leadId, 'documents'), {
    name: file.name,
    type,
    size: facts.size,
  });
  await putToStorage(file.uri, slot.url, slot.contentType);
  const view = await api.post<LeadDocumentsView>(
    apiPath('leads', leadId, 'documents', slot.id, 'confirm'),
    {},
  );
  return view.documents;
}

function useDocumentsWrite<T>(leadId: number, write: (input: T) => Promise<LeadDocument[]>) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: write,
    onSuccess: (documents) => {
      client.setQueryData(leadPageKeys.documents(leadId), documents);
      void client.invalidateQueries({ queryKey: keys.leadActivities(leadId) });
    },
  });
}

export function useUploadLeadDocument(leadId: number) {
  return useDocumentsWrite(leadId, (file: DocumentUpload) => uploadLeadDocument(leadId, file));
}

export function useRemoveLeadDocument(leadId: number) {
  return useDocumentsWrite(
    leadId,
    async (docId: number) =>
      (await api.delete<LeadDocumentsView>(apiPath('leads', leadId, 'documents', docId))).documents,
  );
}

/** A fresh link to the document; only a secure address is ever used. */
export async function openLeadDocumentLink(leadId: number, docId: number): Promise<DocumentLink> {
  const link = await api.get<DocumentLink>(apiPath('leads', leadId, 'documents', docId));
  if (!isSecureAddress(link?.url)) throw new ApiError(0, 'UNSAFE_LINK', UNSAFE_LINK_MESSAGE);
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
