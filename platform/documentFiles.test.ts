/*
 * Exercises the replacement of a whole file through its .next sibling: a plain rewrite, a step
 * that fails, a replacement cut short and a delete. The helpers from testing reach beneath the
 * module, making one storage step fail or planting the text of either file, so a half-done state
 * can be set up without a real crash.
 */
import { deleteDocumentFile, readDocumentFile, writeDocumentFile } from './documentFiles';
import { documentFileText, failDocumentFileOperations, setDocumentFileText } from './testing';

describe('document files', () => {
  it('reads nothing before the first write, then the text written', () => {
    expect(readDocumentFile('outbox.json')).toBeNull();
    writeDocumentFile('outbox.json', '[1]');
    writeDocumentFile('outbox.json', '[1,2]');
    expect(readDocumentFile('outbox.json')).toBe('[1,2]');
    expect(documentFileText('outbox.json.next')).toBeUndefined();
  });

  it.each([
    ['the new text cannot be written', 'write' as const],
    ['the new text cannot be moved into place', 'move' as const],
  ])('keeps the old text when %s', (_label, operation) => {
    writeDocumentFile('outbox.json', 'old');
    // The failure is spent on one write: the second write of 'new' below goes through with no
    // reset in between.
    failDocumentFileOperations(operation);
    expect(() => writeDocumentFile('outbox.json', 'new')).toThrow();
    expect(readDocumentFile('outbox.json')).toBe('old');
    writeDocumentFile('outbox.json', 'new');
    expect(readDocumentFile('outbox.json')).toBe('new');
  });

  it.each([
    ['stopped while writing the new text', 'old', 'ne', 'old'],
    ['stopped after writing, before the move', 'old', 'new', 'old'],
    ['stopped after removing the old file, before the rename', undefined, 'new', 'new'],
  ])('gives the old or the new text when a replacement %s', (_label, main, next, expected) => {
    // Undefined stands for no file at all. With 'old' beside a partial 'ne' the main file wins;
    // the sibling is read only in the row where the main file is gone.
    setDocumentFileText('outbox.json', main);
    setDocumentFileText('outbox.json.next', next);
    expect(readDocumentFile('outbox.json')).toBe(expected);
  });

  it('deletes the file and any half-finished replacement', async () => {
    writeDocumentFile('outbox.json', 'old');
    setDocumentFileText('outbox.json.next', 'new');
    await deleteDocumentFile('outbox.json');
    expect(readDocumentFile('outbox.json')).toBeNull();
    // A second delete finds neither file and still resolves.
    await expect(deleteDocumentFile('outbox.json')).resolves.toBeUndefined();
  });
});
