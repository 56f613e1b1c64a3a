// Steps the home tab's browser tests share.
import type { Page } from 'playwright-core';

/** The splash has handed over to the tab shell. */
export async function shellShown(page: Page): Promise<void> {
  await page.locator('[data-entry="layout"][data-top]').waitFor({ timeout: 10000 });
  await page.locator('[data-entry="splash"]').waitFor({ state: 'detached' });
}

/** The text of the toast on screen, or null. */
export const toastText = (page: Page) => page.evaluate(() => document.querySelector('[data-testid="toast"]')?.textContent ?? null);
