import { api, apiPath, filePart, MultipartForm } from '@/core';

import type {
  AttendanceDay,
  AttendanceToday,
  PunchReply,
  PunchRequest,
  Regularisation,
  RegularisationRequest,
} from './attendanceRecords';
import {
  readFiledRegularisation,
  readPunchReply,
  readRange,
  readRegularisations,
  readToday,
} from './attendanceReplies';

// One function per attendance call of the service.

export const SELFIE_FILE_NAME = 'selfie.jpg';
export const SELFIE_TYPE = 'image/jpeg';

/** Null when the service answered with an empty body: no record yet, which the card words itself. */
export async function fetchAttendanceToday(signal?: AbortSignal): Promise<AttendanceToday | null> {
  const reply = await api.get(apiPath('attendance', 'today'), { signal });
  return reply === undefined || reply === null || reply === '' ? null : readToday(reply);
}

export async function fetchAttendanceRange(
  from: string | null,
  to: string | null,
  signal?: AbortSignal,
): Promise<AttendanceDay[]> {
  const reply = readRange(await api.get(apiPath('attendance'), { query: { from, to }, signal }));
  return reply.items ?? [];
}

export async function fetchDayRegularisations(day: string, signal?: AbortSignal): Promise<Regularisation[]> {
  const reply = readRegularisations(
    await api.get(apiPath('attendance', 'regularisations'), { query: { from: day, to: day }, signal }),
  );
  return reply.regularisations ?? [];
}

export async function requestRegularisation(body: RegularisationRequest): Promise<Regularisation> {
  // The service refuses a second correction of the day, so a press after a lost answer must hear the
  // first one: the key stays with this very body until a definite answer.
  const reply = await api.post(
    apiPath('attendance', 'regularisations'),
    { ...body, reason: body.reason.trim() },
    { keyed: true, read: readFiledRegularisation },
  );
  return reply.regularisation;
}

/** The JSON part of a punch: the location members only with a fix, the accuracy in whole metres. */
export function punchData(request: PunchRequest): string {
  const { type, latitude, longitude, accuracyMetres, idempotencyKey } = request;
  const fields = {
    type,
    ...(latitude !== null ? { latitude } : {}),
    ...(longitude !== null ? { longitude } : {}),
    ...(accuracyMetres !== null ? { accuracyMetres: Math.round(accuracyMetres) } : {}),
    idempotencyKey,
  };
  return JSON.stringify(fields);
}

/** The form is built afresh for every attempt, so a repeat after a renewed token reads the file again. */
export function punchForm(request: PunchRequest): MultipartForm {
  const form = new MultipartForm().append('data', punchData(request));
  if (request.selfieUri) form.append('selfie', filePart(request.selfieUri, SELFIE_FILE_NAME, SELFIE_TYPE));
  return form;
}

export function punchAttendance(request: PunchRequest): Promise<PunchReply> {
  return api.postMultipart(apiPath('attendance', 'punch'), () => punchForm(request), {
    read: readPunchReply,
  });
}
