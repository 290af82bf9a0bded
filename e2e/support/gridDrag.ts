import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

/** Drags the grid's row at `from` by its handle onto the row at `to`, moving until the grid says a drag runs. */
export async function dragGridRow(page: Page, grid: Locator, from: number, to: number): Promise<void> {
  const rows = grid.locator('[data-row-key]');
  const handle = rows.nth(from).locator('[data-field=tk-drag]');
  await grid.scrollIntoViewIfNeeded();
  const start = (await handle.boundingBox())!;
  const target = (await rows.nth(to).boundingBox())!;
  const x = start.x + start.width / 2;
  let y = start.y + start.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await expect
    .poll(async () => {
      await page.mouse.move(x, (y -= 4));
      return grid.evaluate((element) => element.hasAttribute('data-dragging'));
    })
    .toBe(true);
  await page.mouse.move(x, target.y + 4, { steps: 8 });
  await page.mouse.up();
}
