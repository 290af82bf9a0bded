import type { Page } from 'playwright-core';
import { openFirstProject } from './appStart';

// Steps on the Shift calendars tab of the project settings screen, by the tab's element ids.

export const REFERENCE_DAY = '#shift-calendar-reference-day-form [data-field="shiftCalendarReferenceDayNumber"]';
export const CALENDAR_FORM = '#shift-calendar-form';
const NAME_CELLS = '#shift-calendar-grid .tabulator-row [data-field="name"]';

/** The names the grid lists, in its order. */
export const gridNames = (page: Page) => page.$$eval(NAME_CELLS, (cells) => cells.map((cell) => cell.textContent?.trim()));

/** The texts of the notices of one kind that show. */
export const notices = (page: Page, type: 'error' | 'success') =>
  page.$$eval(`.tk-toast[data-type="${type}"] .tk-toast-message`, (items) => items.map((item) => item.textContent));

/** The shown text of the reference day. */
export const referenceDayText = (page: Page) => page.$eval(`${REFERENCE_DAY} wa-input`, (input) => (input as HTMLElement & { value: string }).value);

/** Waits until the overview shows, its grid drawn. */
export async function waitForOverview(page: Page): Promise<void> {
  await page.waitForSelector('#shift-calendar-grid .tabulator-tableholder');
}

/** Picks the entry with the text from a select box's list. */
export async function pickOption(page: Page, selectBox: string, text: string): Promise<void> {
  await page.click(`${selectBox} wa-input`);
  await page.locator('.tk-dropdown:popover-open .tk-option', { hasText: text }).click();
}

/** Opens the panel of a new calendar from the overview. */
export async function openNewCalendar(page: Page): Promise<void> {
  await page.click('#new-shift-calendar-button wa-button');
  await page.waitForSelector(`${CALENDAR_FORM} [data-field="name"] input`);
}

/** Opens the panel of the listed calendar by its edit button. */
export async function editCalendar(page: Page, name: string): Promise<void> {
  await rowButton(page, name, 0).click();
  await page.waitForSelector(`${CALENDAR_FORM} [data-field="name"] input`);
}

/** The row's edit (0) or delete (1) button. */
export const rowButton = (page: Page, name: string, index: 0 | 1) =>
  page.locator('#shift-calendar-grid .tabulator-row', { has: page.locator(`[data-field="name"] :text-is("${name}")`) }).locator(`.tk-grid-command[data-command="${index}"]`);

/** Types the name into the panel's form and submits it with the Create or Update button. */
export async function submitName(page: Page, name: string): Promise<void> {
  await page.fill(`${CALENDAR_FORM} [data-field="name"] input`, name);
  await page.click('#shift-calendar-submit-button wa-button');
}

/** The message shown at the name field, or null. */
export const nameMessage = (page: Page) => page.$eval(`${CALENDAR_FORM} [data-field="name"]`, (field) => field.querySelector('.tk-validation-message')?.textContent ?? null);

/** Deletes the listed calendar, answering the grid's question with yes. */
export async function deleteCalendar(page: Page, name: string): Promise<void> {
  await rowButton(page, name, 1).click();
  await page.locator('wa-dialog.tk-dialog[open] .tk-dialog-button-0 wa-button').click();
}

/** Selects the empty cells of the week editor on the day (yyyy-mm-dd) from one whole hour to a later one ("08:00"). */
export async function selectCells(page: Page, day: string, from: string, to: string): Promise<void> {
  const scheduler = '#shift-calendar-scheduler';
  const row = (time: string) => page.locator(`${scheduler} [data-time="${time}:00"]`).first();
  await row(from).scrollIntoViewIfNeeded();
  const column = (await page.locator(`${scheduler} [role="columnheader"][data-date="${day}"]`).boundingBox())!;
  const x = column.x + column.width / 2;
  const start = (await row(from).boundingBox())!;
  const [hours, minutes] = to.split(':').map(Number);
  const lastHour = `${String(hours - 1).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`;
  const end = (await row(lastHour).boundingBox())!;
  await page.mouse.move(x, start.y + 3);
  await page.mouse.down();
  await page.mouse.move(x, (start.y + end.y + end.height) / 2, { steps: 5 });
  await page.mouse.move(x, end.y + end.height - 3, { steps: 5 });
  await page.mouse.up();
}

/** From the project overview: opens the first project, then the project settings on the Shift calendars tab. */
export async function openShiftCalendarsTab(page: Page): Promise<void> {
  await openFirstProject(page);
  await page.locator('.menu-item-projectSettings:visible').first().click();
  await page.click('#project-settings-tabs wa-tab:nth-of-type(4)');
  await waitForOverview(page);
}
