/*
 * Pins down how outside values become request addresses: path segments are encoded or refused,
 * query members are dropped or encoded, and both are joined to the API base.
 */
import { apiPath, apiUrl, encodeQuery } from './apiPath';
import { API_BASE_URL } from './config';

describe('apiPath', () => {
  it.each([
    [['leads', 42, 'tasks'], 'leads/42/tasks'],
    [['leads', '42/../../users'], 'leads/42%2F..%2F..%2Fusers'],
    [['chats', 'a?b#c'], 'chats/a%3Fb%23c'],
    [['places', 'Café & Bar'], 'places/Caf%C3%A9%20%26%20Bar'],
    [['files', '..x'], 'files/..x'],
  ])('encodes each segment of %j', (segments, path) => {
    expect(apiPath(...segments)).toBe(path);
  });

  // Each row wraps its segment list once more because `it.each` spreads a row into arguments; the
  // last row therefore calls `apiPath` with no segments.
  it.each([[['leads', '']], [['leads', '.']], [['leads', '..']], [['leads', Number.NaN]], [[]]])(
    'refuses %j, which no encoding keeps inside its place',
    (segments) => {
      expect(() => apiPath(...segments)).toThrow(TypeError);
    },
  );

  // The parser resolves ".." only between real slashes. Here the slashes are %2F, so the whole
  // value remains one segment under leads.
  it('keeps an encoded segment below its parent once a URL parser has read it', () => {
    const url = new URL(apiUrl(apiPath('leads', '../../admin')));
    expect(url.pathname).toBe('/api/mobile/v1/leads/..%2F..%2Fadmin');
  });
});

describe('encodeQuery', () => {
  it('drops members without a value or with the empty text, and keeps 0 and false', () => {
    expect(encodeQuery({ status: '', page: 0, q: undefined, owner: null, archived: false })).toBe(
      'page=0&archived=false',
    );
  });

  // A space becomes %20 and a literal plus %2B, while `encodeURIComponent` leaves the apostrophe
  // as it is.
  it('percent-encodes names and values as URI components', () => {
    expect(encodeQuery({ 'filter[name]': "O'Neil & sons/+", n: 1.5, ok: true })).toBe(
      "filter%5Bname%5D=O'Neil%20%26%20sons%2F%2B&n=1.5&ok=true",
    );
  });
});

describe('apiUrl', () => {
  it('gives the same URL for a path with and without a leading "/"', () => {
    expect(apiUrl('/me')).toBe(apiUrl('me'));
    expect(apiUrl('me')).toBe(`${API_BASE_URL}me`);
  });

  it('adds "?" only when a member remains', () => {
    expect(apiUrl('leads', { status: '' })).toBe(`${API_BASE_URL}leads`);
    expect(apiUrl('leads', { page: 0 })).toBe(`${API_BASE_URL}leads?page=0`);
  });
});
