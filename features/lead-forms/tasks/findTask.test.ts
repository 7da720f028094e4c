/*
 * Pins down the two ways an editor gets its follow-up: from text handed over, and from lists
 * already in the query cache. The text cases check that one unsound member rejects the whole
 * record. The cache cases fill a real `QueryClient` by hand, where the order of the `setQueryData`
 * calls matters because the search follows it.
 */
import { QueryClient } from '@tanstack/react-query';

import { keys } from '@/core';

import { cachedTask, parseTask } from './findTask';

const TASK = {
  id: 5,
  title: 'Call Diya back',
  type: 'call',
  status: 'pending',
  priority: null,
  dueDate: null,
};

describe('the follow-up handed to the editor', () => {
  // Most rejected rows spoil a single member of `TASK`, so each failure points to one check in
  // `asTask`. The id asked for is 5 throughout.
  it.each([
    ['the record itself', JSON.stringify(TASK), TASK],
    [
      'with a due date',
      JSON.stringify({ ...TASK, dueDate: '2025-03-10T13:00:00.000Z' }),
      { ...TASK, dueDate: '2025-03-10T13:00:00.000Z' },
    ],
    ['another id', JSON.stringify({ ...TASK, id: 6 }), undefined],
    ['only an id', '{"id":5}', undefined],
    ['a title that is no text', JSON.stringify({ ...TASK, title: 7 }), undefined],
    ['an unknown type', JSON.stringify({ ...TASK, type: 'visit' }), undefined],
    ['an unknown status', JSON.stringify({ ...TASK, status: 'done' }), undefined],
    ['an unknown priority', JSON.stringify({ ...TASK, priority: 'urgent' }), undefined],
    ['an unreadable due date', JSON.stringify({ ...TASK, dueDate: 'soon' }), undefined],
    ['text that does not parse', '{"id":5', undefined],
    ['nothing', '', undefined],
    ['a list', '[5]', undefined],
  ])('%s', (_label, param, found) => {
    expect(parseTask(param, 5)).toEqual(found);
  });
});

describe('the follow-up found in the cache', () => {
  it('looks in the follow-up lists before a lead’s records, in the cache’s order', () => {
    const client = new QueryClient();
    // Stored first on purpose: if insertion order alone decided, this copy would win over the
    // follow-up lists.
    client.setQueryData(keys.leadTasks(8), [{ ...TASK, title: 'From the lead' }]);
    // Holds only id 4, so the search must go on to the next list; overdue then wins over completed
    // because it was stored earlier.
    client.setQueryData(['tasks', 'pending', ''], [{ ...TASK, id: 4 }]);
    client.setQueryData(['tasks', 'overdue', ''], [{ ...TASK, title: 'Overdue copy' }]);
    client.setQueryData(['tasks', 'completed', ''], [{ ...TASK, title: 'Done copy' }]);
    expect(cachedTask(client, 5)?.title).toBe('Overdue copy');
    expect(cachedTask(client, 9)).toBeUndefined();
    // With the follow-up lists gone, the lead's own copy is the one left to find.
    client.removeQueries({ queryKey: keys.tasks() });
    expect(cachedTask(client, 5)?.title).toBe('From the lead');
  });

  it.each([
    ['a document', { id: 5, name: 'Marksheet.pdf', url: 'https://files.test/5' }],
    ['an activity', { id: 5, type: 'note', title: 'Called', createdAt: '2025-03-01T10:00:00Z' }],
  ])('passes over %s that shares the id, and finds the follow-up after it', (_kind, other) => {
    const client = new QueryClient();
    // Both lists go in ahead of the tasks, so the search meets the lookalike first. The document
    // fails for want of a title, the activity has one but no status.
    client.setQueryData([...keys.lead(8), 'documents'], [other]);
    client.setQueryData(keys.leadActivities(8), [other]);
    client.setQueryData(keys.leadTasks(8), [TASK]);
    expect(cachedTask(client, 5)).toEqual(TASK);
  });
});
