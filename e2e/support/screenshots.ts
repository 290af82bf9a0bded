import path from 'node:path';
import type { Page } from 'playwright-core';

/** A screenshot for looking at the screen, taken only when KAVELON_SCREENSHOTS names a folder. */
export async function shot(page: Page, name: string): Promise<void> {
  const folder = process.env.KAVELON_SCREENSHOTS;
  if (folder) await page.screenshot({ path: path.join(folder, `${name}.png`) });
}
