import type { Caller, Context, Reply } from '../http';
import type { DoubleState } from '../state';
import { GONE_RECORDINGS } from './leadRecordSeed';
import { leadsOf, leadVisibleTo } from './leadAccess';

// Call recordings live on the service's web origin, not under the API: the app's audio player
// fetches them with the bearer header. Each is a short generated WAV, the same for the same id.

export const RECORDINGS_PREFIX = '/recordings/';

const SAMPLE_RATE = 8000;

/** A mono 16-bit PCM tone of the given length; its pitch follows the id so files differ. */
export function wavBytes(id: number, seconds = 2): Buffer {
  const samples = SAMPLE_RATE * seconds;
  const data = Buffer.alloc(samples * 2);
  const pitch = 330 + (id % 5) * 55;
  for (let i = 0; i < samples; i++) {
    const value = Math.round(Math.sin((2 * Math.PI * pitch * i) / SAMPLE_RATE) * 8000);
    data.writeInt16LE(value, i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(SAMPLE_RATE, 24);
  header.writeUInt32LE(SAMPLE_RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

const notFound = (): Reply => ({
  status: 404,
  body: { error: { code: 'NOT_FOUND', message: 'Not found.' } },
});

/** The recording at a web path, for a caller who may see its lead. */
export function recordingReply(
  state: DoubleState,
  caller: Caller,
  now: () => number,
  pathname: string,
): Reply {
  const id = /^\/recordings\/([1-9]\d{0,8})(?:\.wav)?$/.exec(pathname)?.[1];
  if (!id || GONE_RECORDINGS.has(`${RECORDINGS_PREFIX}${id}`)) return notFound();
  const slice = leadsOf(state);
  const activity = slice.activities.find((a) => a.call?.recordingPath === `${RECORDINGS_PREFIX}${id}`);
  const lead = activity && slice.leads.find((l) => l.id === activity.leadId);
  const ctx = { state, caller, now } as unknown as Context;
  if (!lead || !leadVisibleTo(ctx, lead)) return notFound();
  const bytes = wavBytes(Number(id));
  return {
    status: 200,
    stream: async (res) => {
      res.writeHead(200, {
        'content-type': 'audio/wav',
        'content-length': String(bytes.length),
        'cache-control': 'no-store',
      });
      res.end(bytes);
    },
  };
}
