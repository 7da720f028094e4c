import { act, screen } from '@testing-library/react-native';

import { client, LEAD, requested, show } from './recordScreenTesting';
import { opensLeadRecord, warmLeadRecord } from './start';

// A start on a lead's address asks for what the record draws first, under the entries the record
// itself reads, so its first frame has them and nothing is asked twice.

describe('a start on a lead record', () => {
  it.each([
    ['/leads/7', true, ['leads/7', 'leads/7/activities']],
    ['/leads/7/', true, ['leads/7', 'leads/7/activities']],
    ['/leads/0', true, []],
    ['/leads/abc', true, []],
    ['/leads/7.5', true, []],
    ['/leads/1234567890123456', true, []],
    ['/leads', false, []],
    ['/leads/7/edit', false, []],
  ])('at %s is a record: %p, and asks for %j', async (path, record, asked) => {
    expect(opensLeadRecord(path)).toBe(record);
    await warmLeadRecord(client, path);
    expect(requested()).toEqual(asked);
  });

  it('draws the lead and its timeline in the first frame, and asks for neither again', async () => {
    await warmLeadRecord(client, '/leads/7');
    show();
    expect(screen.getByText(LEAD.name)).toBeTruthy();
    expect(screen.getByText('Note 1')).toBeTruthy();
    await act(async () => undefined);
    const asked = requested();
    expect(asked.filter((path) => path === 'leads/7')).toHaveLength(1);
    expect(asked.filter((path) => path === 'leads/7/activities')).toHaveLength(1);
  });
});
