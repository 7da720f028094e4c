import type { Page } from '@playwright/test';

import { expect, presetSecureValue, startSignedIn, test } from './fixtures';
import { scrollUpToPhoto } from './threadScroll';

// The chat screens at a phone's width, in both schemes: every sheet and list the thread offers is
// shown so that axe judges it, and no bubble runs past the screen's edge.

const ADMIN = 'asha@acme.test';

test.use({ viewport: { width: 390, height: 844 } });

/** Bubbles, or anything drawn inside one, that reach past the window or past their own bubble. */
async function bubblesOverflowing(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = window.innerWidth;
    const out: string[] = [];
    for (const bubble of Array.from(document.querySelectorAll<HTMLElement>('[data-testid^="message-"]'))) {
      const box = bubble.getBoundingClientRect();
      if (box.left < 0 || box.right > width) out.push(`${bubble.dataset.testid} leaves the window`);
      for (const inner of Array.from(bubble.querySelectorAll<HTMLElement>('*'))) {
        const r = inner.getBoundingClientRect();
        if (r.width > 0 && (r.left < box.left - 0.5 || r.right > box.right + 0.5))
          out.push(`${bubble.dataset.testid}: "${inner.innerText.slice(0, 30)}" leaves its bubble`);
      }
    }
    return out;
  });
}

for (const scheme of ['light', 'dark'] as const) {
  test(`a thread and its sheets at a phone's width, ${scheme}`, async ({ page, request, axe }) => {
    if (scheme === 'dark') await presetSecureValue(page, 'crm.appearance', 'dark');
    await startSignedIn(page, request, ADMIN);
    await page.goto('/chats');
    await expect(page.getByText('Replies close in 1h').first()).toBeVisible();

    await page.getByText('Priya Sharma').click();
    const box = page.getByTestId('composer-input');
    await box.fill('https://example.test/brochures/admissions-hostel-and-fees-complete-guide-2027.pdf');
    await page.getByTestId('composer-send').click();
    await expect(page.getByTestId('composer-countdown')).toBeVisible();
    await expect(
      page.locator('[data-testid^="message-"]').filter({ hasText: 'complete-guide' }),
    ).toBeVisible();
    expect(await bubblesOverflowing(page)).toEqual([]);
    await scrollUpToPhoto(page);
    expect(await bubblesOverflowing(page)).toEqual([]);

    // A quick reply offered as the user types its shortcut.
    await box.fill('/fe');
    await expect(page.getByRole('button', { name: /^\/fees/ })).toBeVisible();
    await axe.scan();
    await box.fill('');

    await page.getByRole('button', { name: 'Attach, template or quick reply' }).click();
    await page.getByRole('button', { name: /^Quick reply/ }).click();
    const quick = page.getByRole('dialog', { name: 'Quick replies' });
    await expect(quick.getByRole('button', { name: /^\/address/ })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(quick).toHaveCount(0);

    await page.getByRole('button', { name: 'Attach, template or quick reply' }).click();
    await page.getByRole('button', { name: /^Template/ }).click();
    const template = page.getByRole('button', { name: /^admission_follow_up · en/ });
    await expect(template).toBeVisible();
    await axe.scan();
    await template.click();
    await expect(page.getByTestId('template-preview')).toBeVisible();
    await page.keyboard.press('Escape');

    // A window closing within hours on another channel, and a thread only a template may answer.
    await page.goto('/chats/channel/ig-tara');
    await expect(page.getByTestId('channel-window-caption')).toBeVisible();
    expect(await bubblesOverflowing(page)).toEqual([]);
    await page.goto('/chats/106');
    await expect(page.getByTestId('composer-blocked')).toBeVisible();
    expect(await bubblesOverflowing(page)).toEqual([]);
  });
}
