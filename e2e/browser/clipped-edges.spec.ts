import { type Locator } from '@playwright/test';

import { expect, presetSecureValue, signInWithEmail, test } from './fixtures';
import { scrollUpToPhoto } from './threadScroll';

// What a phone-wide window shows at its edges is whole: a box lies inside its frame and the window,
// and no text in it is cut short.

const ADMIN = { email: 'asha@acme.test', password: 'kelvo-demo-1' };
const WIDTH = 390;
/** The least room between what a screen draws and the window's edge. */
const EDGE = 8;

test.use({ viewport: { width: WIDTH, height: 844 } });

/**
 * Every fault of one element's drawing: its box out of its frame (the nearest ancestor given by
 * `frame`, else the window), by more than a rounding pixel, or any text inside it cut short.
 */
async function clipsOf(element: Locator, frame?: Locator): Promise<string[]> {
  const frameBox = frame ? await frame.boundingBox() : { x: 0, y: 0, width: WIDTH, height: Infinity };
  const box = await element.boundingBox();
  if (!box || !frameBox) return ['not drawn'];
  const faults: string[] = [];
  const name = (await element.textContent())?.trim() || (await element.getAttribute('data-testid'));
  if (box.x < frameBox.x - 0.5 || box.x < -0.5) faults.push(`${name}: left edge ${box.x}`);
  const right = box.x + box.width;
  if (right > frameBox.x + frameBox.width + 0.5 || right > WIDTH + 0.5)
    faults.push(`${name}: right edge ${right}`);
  const cut = await element.evaluate((root) =>
    [root, ...Array.from(root.querySelectorAll('*'))]
      .filter((node) => node instanceof HTMLElement && node.childElementCount === 0 && node.innerText.trim())
      .filter((node) => node.scrollWidth > node.clientWidth)
      .map((node) => `${(node as HTMLElement).innerText.trim()}: ${node.scrollWidth} > ${node.clientWidth}`),
  );
  return [...faults, ...cut];
}

async function allClips(elements: Locator, frame?: Locator): Promise<string[]> {
  const faults: string[] = [];
  for (const element of await elements.all()) faults.push(...(await clipsOf(element, frame)));
  return faults;
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`in the ${scheme} scheme`, () => {
    test.use({ colorScheme: scheme });
    test.beforeEach(async ({ page }) => {
      await presetSecureValue(page, 'crm.appearance', scheme);
      await signInWithEmail(page, ADMIN);
    });

    test('the lead record tab bar holds every tab, its count and its stage badge whole', async ({ page }) => {
      // A lead in the "New" stage with follow-ups and activity: the widest tab bar and its stage chip.
      await page.goto('/leads/3');
      const strip = page.getByRole('tablist');
      await expect(page.getByTestId('lead-tab-tasks')).toContainText('1');
      const tabs = strip.getByRole('tab');
      await expect(tabs).toHaveCount(4);
      expect(await allClips(tabs, strip)).toEqual([]);
      // Each count's badge stands inside its own tab, and off the window's edge: a pill that runs to
      // the last pixel reads as cut.
      const badges = tabs.locator('div').filter({ hasText: /^\d+$/ });
      expect(await badges.count()).toBeGreaterThanOrEqual(2);
      for (const tab of await tabs.all()) {
        for (const badge of await tab.locator('div').filter({ hasText: /^\d+$/ }).all()) {
          expect(await clipsOf(badge, tab)).toEqual([]);
          const box = (await badge.boundingBox())!;
          expect(WIDTH - (box.x + box.width)).toBeGreaterThanOrEqual(EDGE);
        }
      }
      const stage = page.getByText('New', { exact: true });
      await expect(stage).toBeVisible();
      expect(await clipsOf(stage)).toEqual([]);
    });

    test('a grouped segmented control keeps each label whole, whichever is selected', async ({ page }) => {
      await page.goto('/attendance');
      const segments = page
        .getByRole('radiogroup')
        .filter({ has: page.getByRole('radio', { name: 'Week' }) });
      await expect(segments).toBeVisible();
      for (const name of ['Month', 'Week']) {
        await segments.getByRole('radio', { name, exact: true }).click();
        await expect(segments.getByRole('radio', { name, exact: true })).toBeChecked();
        expect(await allClips(segments.getByRole('radio'), segments)).toEqual([]);
      }
    });

    test('the Ask composer stands off both window edges, on Ask and on a lead', async ({ page }) => {
      await page.goto('/ask');
      await expect(page.getByRole('heading', { name: 'Ask', exact: true })).toBeVisible();
      const edges = async () => {
        const frame = await page.getByTestId('rainbow-shell').boundingBox();
        expect(frame).not.toBeNull();
        return { left: frame!.x, right: WIDTH - (frame!.x + frame!.width) };
      };
      const onAsk = await edges();
      expect(onAsk.left).toBeGreaterThanOrEqual(EDGE);
      expect(onAsk.right).toBeGreaterThanOrEqual(EDGE);
      expect(await clipsOf(page.getByTestId('assistant-composer'))).toEqual([]);

      await page.goto('/leads/3');
      await page.getByTestId('lead-tab-kelvo').click();
      await expect(page.getByTestId('assistant-composer-input')).toBeVisible();
      const onLead = await edges();
      expect(onLead.left).toBeGreaterThanOrEqual(EDGE);
      expect(onLead.right).toBeGreaterThanOrEqual(EDGE);
    });

    test('chat bubbles, their files and the leads filter chips are drawn whole', async ({ page }) => {
      await page.goto('/chats/101');
      const thread = page.getByTestId('chat-thread');
      await expect(page.getByText('Please call me back')).toBeVisible();
      const bubbles = page.locator('[data-testid^="message-"]');
      expect(await bubbles.count()).toBeGreaterThan(3);
      expect(await allClips(bubbles, thread)).toEqual([]);

      // A link with no place to break a line wraps inside its bubble.
      const link = `https://example.test/brochure/${'a'.repeat(70)}`;
      await page.getByTestId('composer-input').fill(link);
      await page.getByTestId('composer-send').click();
      const sent = bubbles.filter({ hasText: link });
      await expect(sent).toBeVisible();
      expect(await clipsOf(sent, thread)).toEqual([]);

      // Further back: a photo, a sticker, a voice note and files, whose tiles axe reads too.
      await page.mouse.move(WIDTH / 2, 400);
      await expect(async () => {
        await page.mouse.wheel(0, -600);
        await expect(page.getByText('fees.pdf')).toBeVisible({ timeout: 500 });
      }).toPass();
      expect(await allClips(bubbles, thread)).toEqual([]);
      // The thread draws only a little past the screen: the voice note and the photo further up.
      await scrollUpToPhoto(page);
      await expect(page.getByRole('button', { name: 'Play voice note' })).toBeVisible();
      expect(await allClips(bubbles, thread)).toEqual([]);

      await page.goto('/leads');
      const chip = page.getByRole('button', { name: /^New/ }).first();
      await expect(chip).toBeVisible();
      expect(await clipsOf(chip)).toEqual([]);
    });
  });
}
