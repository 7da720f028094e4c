import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';

// A thread draws only a little past the screen: a journey reaches a row further off as a user
// would, by scrolling the thread until it is drawn.

/** Wheels the thread a step at a time (up for a negative step) until the row is drawn, then shows it. */
export async function scrollThreadTo(page: Page, row: Locator, step: number) {
  await page.getByTestId('chat-thread').hover();
  await expect(async () => {
    if ((await row.count()) === 0) await page.mouse.wheel(0, step);
    await expect(row).toBeAttached({ timeout: 500 });
  }).toPass();
  await row.scrollIntoViewIfNeeded();
}

/** Scrolls up to the first photo the thread holds above. */
export function scrollUpToPhoto(page: Page) {
  return scrollThreadTo(page, page.getByRole('button', { name: 'Open photo' }).first(), -400);
}

/** The photos whose buttons are on screen now. */
export function photosInView(page: Page): Promise<number> {
  return page.getByRole('button', { name: 'Open photo' }).evaluateAll(
    (buttons) =>
      buttons.filter((button) => {
        const box = button.getBoundingClientRect();
        return box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
      }).length,
  );
}
