// The shop's browser tests' shared steps: one harness per file on a fixed clock, the demo account's stand-in
// records, and locators of the shop's views.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { Page } from 'playwright-core';
import { callsTo, loginAs, openAtClock, resetServer, useHarness } from './harness.ts';

const NOW = new Date('2025-06-15T10:00:00+08:00').getTime();

/** A fresh stand-in per file, reset before each test; pages open signed in as the demo account unless asked not to. */
export function shopHarness() {
  const harness = useHarness({ beforeAll, afterAll, beforeEach });
  beforeEach(() => resetServer(harness()));
  return {
    harness,
    open: (link: string, login = true) => openAtClock(harness(), link, NOW, login ? loginAs('demo') : {}),
    calls: (path: string, method?: string) => callsTo(harness(), path, method),
    /** the demo account's cart, addresses and orders on the stand-in */
    demo: () => harness().server.state.owners.get('u:1')!,
    fixtures: () => harness().server.state.fixtures,
  };
}

export const chip = (page: Page, text: string) => page.getByTestId('sku-widget').getByRole('button', { name: text, exact: true });
export const toast = (page: Page, text: string) => page.getByTestId('toast').getByText(text, { exact: true }).waitFor();
/** The page on top of the stack (pages below stay mounted). */
export const top = (page: Page) => page.locator('[data-top]');
