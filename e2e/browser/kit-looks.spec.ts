import { type Page } from '@playwright/test';

import { expect, presetSecureValue, signInWithEmail, test } from './fixtures';

// What the kit draws, measured in the browser: segment labels never cut, the date dialog named,
// and keyboard focus shown with the app's own ring in both schemes.

const ADMIN = { email: 'asha@acme.test', password: 'kelvo-demo-1' };

test.use({ viewport: { width: 390, height: 844 } });

/** The segment labels a person sees (the room kept for the selected look is hidden), cut or whole. */
function cutLabels(page: Page) {
  return page
    .getByRole('radiogroup')
    .first()
    .evaluate((group) =>
      [...group.querySelectorAll('[role="radio"] [dir="auto"]')]
        .filter((label) => !label.closest('[aria-hidden="true"]'))
        .filter((label) => label.scrollWidth > label.clientWidth)
        .map((label) => `${label.textContent} (${label.scrollWidth} in ${label.clientWidth})`),
    );
}

const SEGMENTS = [
  { route: '/reports', labels: ['Today', '7 days', '30 days', '90 days'] },
  { route: '/appointments', labels: ['Day', 'Week', 'Month'] },
  { route: '/customers', labels: ['People', 'Companies', 'Deals'] },
  { route: '/account', labels: ['Auto', 'Light', 'Dark'] },
];

test('no segment cuts its label, whichever is selected', async ({ page }) => {
  await signInWithEmail(page, ADMIN);
  for (const { route, labels } of SEGMENTS) {
    await page.goto(route);
    for (const label of labels) {
      const segment = page.getByRole('radio', { name: label, exact: true });
      await segment.click();
      await expect(segment).toHaveAttribute('aria-checked', 'true');
      expect(await cutLabels(page), `${route} with ${label} selected`).toEqual([]);
    }
  }
  // The account's appearance is left as it was found.
  await page.getByRole('radio', { name: 'Auto', exact: true }).click();
});

test('the date dialog is named by its field', async ({ page }) => {
  await page.goto('/kit');
  await page.getByTestId('kit-date').click();
  await expect(page.getByRole('dialog', { name: 'Follow-up' })).toBeVisible();
  await page.getByTestId('date-dialog-done').click();
  await expect(page.getByRole('dialog', { name: 'Follow-up' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

/** How the focused element draws its focus, and whether any ancestor's clipping cuts into it. */
function focusLook(page: Page, onBox = false) {
  return page.evaluate((fieldBox) => {
    const focused = document.activeElement as HTMLElement;
    // An input's ring is drawn by its field box: a line of the theme colour inside its edge.
    const element = fieldBox ? focused.parentElement! : focused;
    const style = getComputedStyle(element);
    const inset = /(rgba?\([^)]*\)) 0px 0px 0px ([\d.]+)px inset/.exec(style.boxShadow);
    const ring = fieldBox ? (inset?.[1] ?? 'rgb(0, 0, 0)') : style.outlineColor;
    const box = element.getBoundingClientRect();
    let clipped = false;
    for (let up = element.parentElement; up; up = up.parentElement) {
      const s = getComputedStyle(up);
      if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
      const edge = up.getBoundingClientRect();
      if (
        box.left < edge.left - 0.5 ||
        box.right > edge.right + 0.5 ||
        box.top < edge.top - 0.5 ||
        box.bottom > edge.bottom + 0.5
      )
        clipped = true;
    }
    // Contrast of the ring with the page behind the control.
    const channels = (c: string) => (c.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
    const luminance = (c: string) => {
      const [r, g, b] = channels(c).map((v) => {
        const x = v / 255;
        return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const page = getComputedStyle(document.documentElement).backgroundColor;
    const [hi, lo] = [luminance(ring), luminance(page)].sort((a, b) => b - a);
    return {
      style: fieldBox ? (inset ? 'solid' : 'none') : style.outlineStyle,
      width: fieldBox ? Number(inset?.[2] ?? 0) : parseFloat(style.outlineWidth),
      inside: fieldBox || parseFloat(style.outlineOffset) <= -parseFloat(style.outlineWidth),
      contrast: (hi + 0.05) / (lo + 0.05),
      clipped,
      browserOutline:
        fieldBox &&
        getComputedStyle(focused).outlineStyle !== 'none' &&
        parseFloat(getComputedStyle(focused).outlineWidth) > 0,
    };
  }, onBox);
}

for (const scheme of ['light', 'dark'] as const) {
  test(`keyboard focus shows the app's ring in the ${scheme} scheme`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await presetSecureValue(page, 'crm.appearance', scheme);
    await signInWithEmail(page, ADMIN);
    const expectRing = async (control: ReturnType<Page['getByRole']>, input = false) => {
      await expect(control).toBeVisible();
      // A key press first, so the browser treats the focus as the keyboard's.
      await page.keyboard.press('Shift');
      await control.focus();
      const look = await focusLook(page, input);
      expect(look, await control.evaluate((e) => e.outerHTML.slice(0, 80))).toMatchObject({
        style: 'solid',
        inside: true,
        clipped: false,
        browserOutline: false,
      });
      expect(look.width).toBeGreaterThanOrEqual(input ? 1 : 2);
      expect(look.contrast).toBeGreaterThanOrEqual(3);
    };
    await expectRing(page.getByRole('tab', { name: 'Leads' }));
    await page.getByRole('tab', { name: 'Leads' }).click();
    await expectRing(page.getByRole('button', { name: /^Call / }).first());
    await expectRing(page.getByLabel('Search leads'), true);
    await page.goto('/customers');
    await expectRing(page.getByRole('radio', { name: 'Companies', exact: true }));
    await expectRing(page.getByRole('button', { name: /^Anita Rao/ }).first());
  });
}
