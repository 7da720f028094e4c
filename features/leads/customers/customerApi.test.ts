import { isCrmKind, nextCrmPage } from './customerApi';

describe('nextCrmPage', () => {
  it.each([
    [{ page: 1, pageSize: 25, total: 50 }, 2],
    [{ page: 2, pageSize: 25, total: 50 }, undefined],
    [{ page: 2, pageSize: 25, total: 51 }, 3],
    [{ page: 1, pageSize: 25, total: 0 }, undefined],
    [{ page: 1, pageSize: 25, total: 25 }, undefined],
  ])('%o is followed by %p', (page, next) => {
    expect(nextCrmPage(page)).toBe(next);
  });
});

describe('isCrmKind', () => {
  it.each([
    ['contacts', true],
    ['accounts', true],
    ['opportunities', true],
    ['Contacts', false],
    ['leads', false],
    ['', false],
    [undefined, false],
    [['contacts'], false],
  ])('%p: %p', (value, known) => {
    expect(isCrmKind(value)).toBe(known);
  });
});
