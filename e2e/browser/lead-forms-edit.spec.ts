import { expect, signInWithEmail, test } from './fixtures';

// Editing a lead in Acme's configured form: the form opens on the lead's own name, phone and e-mail,
// and a save sends only what was changed.

const ADMIN = { email: 'asha@acme.test', password: 'kelvo-demo-1' };

test('an edited lead opens with its values', async ({ page, request, double }) => {
  const login = await request.post('/api/mobile/v1/auth/login', {
    data: { email: ADMIN.email, password: ADMIN.password, deviceName: 'Browser test' },
  });
  const token = (await login.json()).accessToken;
  const reply = await request.get('/api/mobile/v1/leads/25', {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(reply.status()).toBe(200);
  const { lead } = await reply.json();
  expect(lead.name).toBeTruthy();

  await signInWithEmail(page, ADMIN);
  await page.goto('/leads/25/edit');
  await expect(page.getByLabel('Full name *')).toHaveValue(lead.name);
  // Lead 25 is one the seed gives an e-mail (every id not divisible by 3).
  await expect(page.getByLabel('Email')).toHaveValue(lead.email);
  await expect(page.getByTestId('form-submit')).toBeDisabled();

  await page.getByLabel('Full name *').fill(`${lead.name} Rao`);
  await page.getByTestId('form-submit').click();
  await expect(page.getByText('Lead updated')).toBeVisible();
  const edits = (await double.requests('leads')).filter((r) => r.method === 'PATCH' && r.path === 'leads/25');
  expect(edits.at(-1).body).toEqual({ fields: { name: `${lead.name} Rao` } });
});
