/*
 * Runs putToStorage against fake versions of fetch and XMLHttpRequest set on the global object, so
 * each test plays the browser and the storage by hand. A test starts an upload, waits for the
 * request it opens, then fires that request's handlers to report progress or an answer.
 */
import { putToStorage } from './directUpload';

// In the browser the bytes go by XMLHttpRequest, whose upload events keep a slow transfer alive.

type FakeRequest = {
  method?: string;
  url?: string;
  headers: Record<string, string>;
  upload: { onprogress?: () => void };
  onload?: () => void;
  onerror?: () => void;
  onabort?: () => void;
  status: number;
  sent?: unknown;
};

/**
 * The fake requests in the order they were made, emptied before each test so that started() cannot
 * return an old one.
 */
let requests: FakeRequest[];

beforeEach(() => {
  requests = [];
  (globalThis as { fetch: unknown }).fetch = jest.fn(async () => ({
    ok: true,
    status: 200,
    blob: async () => ({ size: 4, type: 'application/pdf' }),
  }));
  (globalThis as { XMLHttpRequest: unknown }).XMLHttpRequest = jest.fn(() => {
    const request: FakeRequest & Record<string, unknown> = {
      headers: {},
      upload: {},
      status: 0,
      open(method: string, url: string) {
        request.method = method;
        request.url = url;
      },
      setRequestHeader(name: string, value: string) {
        request.headers[name] = value;
      },
      send(body: unknown) {
        request.sent = body;
      },
      // Reports the abort through onabort as a real request does, which lets the upload settle
      // once its time limit has run out.
      abort() {
        request.onabort?.();
      },
    };
    requests.push(request);
    return request;
  });
});

async function started(): Promise<FakeRequest> {
  // Lets pending promises run, for at most 20 turns, until the request exists. It waits on no
  // timer, so it also works while the clock is faked.
  for (let i = 0; i < 20 && requests.length === 0; i++) await Promise.resolve();
  return requests[0];
}

it('puts the blob with only its content type and settles on the answer', async () => {
  const upload = putToStorage('blob:http://localhost/1', 'https://store.test/slot', 'application/pdf');
  const request = await started();
  expect(request).toMatchObject({
    method: 'PUT',
    url: 'https://store.test/slot',
    headers: { 'Content-Type': 'application/pdf' },
  });
  // A 500 is still a completed request and arrives through onload; putToStorage turns the status
  // into the failure.
  request.status = 500;
  request.onload?.();
  await expect(upload).rejects.toMatchObject({ code: 'UPLOAD_FAILED' });
});

it('stops only after a whole minute without progress', async () => {
  jest.useFakeTimers();
  try {
    const upload = putToStorage(
      'blob:http://localhost/1',
      'https://store.test/slot',
      'application/pdf',
      60000,
    );
    const settled = expect(upload).rejects.toMatchObject({ code: 'UPLOAD_FAILED' });
    const request = await started();
    const aborted = jest.fn();
    // Wraps the handler already set and still calls it, since the upload depends on it to settle.
    request.onabort = ((original) => () => {
      aborted();
      original?.();
    })(request.onabort);
    // Four steps of 45000 ms make 180000, three times the limit, yet no gap reaches 60000 because
    // each progress event restarts the count.
    for (let i = 0; i < 4; i++) {
      jest.advanceTimersByTime(45000);
      request.upload.onprogress?.();
    }
    expect(aborted).not.toHaveBeenCalled();
    jest.advanceTimersByTime(60000);
    expect(aborted).toHaveBeenCalled();
    await settled;
  } finally {
    jest.useRealTimers();
  }
});
