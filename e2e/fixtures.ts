import { test as base } from '@playwright/test';
import { TODAY } from './today';

export { expect, type BrowserContext, type CDPSession, type Locator, type Page, type Worker } from '@playwright/test';
export { TODAY };

/**
 * The page's clock starts at `today` and runs on from there (animations and time limits need it to run);
 * `test.use({ today: … })` picks another day. A test may move it (`page.clock.setSystemTime`, `fastForward`).
 */
export const test = base.extend<{ today: Date }>({
  today: [TODAY, { option: true }],
  page: async ({ page, today }, run) => {
    await page.clock.install({ time: today });
    await run(page);
  },
});
