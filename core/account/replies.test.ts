/*
 * Holds the organisations reply to its schema: a bad colour must not cost the user the list, while
 * a missing name, list or current organisation refuses the whole reply.
 */
import { checked } from '@/core/checked';

import { OrganizationsReplySchema } from './replies';

const ACME = { id: 7, name: 'Acme', productName: 'Acme CRM', logoUrl: null, primaryColor: '#4F46E5' };

describe('the organisations reply', () => {
  it.each([
    ['a missing colour', { ...ACME, primaryColor: undefined }, undefined],
    ['a malformed colour', { ...ACME, primaryColor: 42 }, null],
    ['no logos or product name at all', { id: 7, name: 'Acme', primaryColor: '#4F46E5' }, '#4F46E5'],
  ])('is read with %s, which the organisation mark tolerates', (_label, organization, colour) => {
    const reply = checked(OrganizationsReplySchema)({ items: [organization], currentOrganizationId: 7 });
    expect(reply.items[0]).toMatchObject({ id: 7, name: 'Acme' });
    // The malformed 42 is caught by `z.catch` and reads as null, while a missing colour passes
    // `maybe` and stays undefined; `toBe` keeps the two apart.
    expect(reply.items[0].primaryColor).toBe(colour);
  });

  it.each([
    ['no reply', null],
    ['a null list', { items: null, currentOrganizationId: 7 }],
    ['an organisation without a name', { items: [{ id: 7 }], currentOrganizationId: 7 }],
    ['no current organisation', { items: [ACME] }],
  ])('is refused with %s', (_label, reply) => {
    expect(() => checked(OrganizationsReplySchema)(reply)).toThrow(
      expect.objectContaining({ code: 'UNEXPECTED_RESPONSE' }),
    );
  });
});
