/*
 * Runs write, read and delete against the browser storages and counts the entries in both, so text
 * that strayed into local storage would fail.
 */
import { deleteDocumentFile, readDocumentFile, writeDocumentFile } from './documentFiles';

describe('document files in the browser', () => {
  // Session storage outlives a single test; a leftover entry would upset the count of 1 above.
  afterEach(() => sessionStorage.clear());

  it('keeps the text in session storage only, never in local storage', async () => {
    expect(readDocumentFile('outbox.json')).toBeNull();
    writeDocumentFile('outbox.json', '[1]');
    expect(readDocumentFile('outbox.json')).toBe('[1]');
    expect(sessionStorage.length).toBe(1);
    expect(localStorage.length).toBe(0);
    await deleteDocumentFile('outbox.json');
    expect(readDocumentFile('outbox.json')).toBeNull();
    expect(sessionStorage.length).toBe(0);
  });

  it('keeps files of different names apart', () => {
    writeDocumentFile('a.json', 'a');
    writeDocumentFile('b.json', 'b');
    expect([readDocumentFile('a.json'), readDocumentFile('b.json')]).toEqual(['a', 'b']);
  });
});
