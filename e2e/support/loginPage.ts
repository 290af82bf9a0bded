import type { Page } from 'playwright-core';

/** Clicks into the field and types the text. */
export async function typeInto(page: Page, selector: string, text: string): Promise<void> {
  await page.click(selector);
  await page.keyboard.type(text);
}

export const PASSWORD_INPUT = '#login-view .login-password-field wa-input';

/** Types the name (unless undefined: the filled-in one stays) and the password, and clicks "Log in". */
export async function logIn(page: Page, name: string | undefined, password: string): Promise<void> {
  if (name !== undefined) await typeInto(page, '#login-user-name', name);
  await typeInto(page, PASSWORD_INPUT, password);
  await page.click('#login-button');
}

export const badge = (page: Page) => page.evaluate(() => document.querySelector('#login-view .server-status-badge')?.textContent);

export const waitForBadge = (page: Page, text: string) =>
  page.waitForFunction((wanted) => document.querySelector('#login-view .server-status-badge')?.textContent === wanted, text);

/** The login screen's alert text, once it shows. */
export async function alertText(page: Page): Promise<string | null | undefined> {
  await page.waitForSelector('#login-view .login-alert:not([hidden])');
  return page.evaluate(() => document.querySelector('#login-view .login-alert')?.textContent);
}

export const userNameValue = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLElement & { value: string }>('#login-user-name')?.value);

export const LOCAL_PROJECT_ROWS = '#local-projects-grid .tabulator-row';

export const projectNames = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('#local-projects-grid .tabulator-row [data-field="name"]')].map((cell) => cell.textContent));

/** On the password change screen: the old password, then the new one twice; ends on the project overview. */
export async function changeExpiredPassword(page: Page, oldPassword: string, newPassword: string): Promise<void> {
  await page.waitForSelector('#password-change-view #password-change-button');
  const fields = '#password-change-view wa-input';
  await typeInto(page, `:nth-match(${fields}, 1)`, oldPassword);
  await typeInto(page, `:nth-match(${fields}, 2)`, newPassword);
  await typeInto(page, `:nth-match(${fields}, 3)`, newPassword);
  await page.keyboard.press('Enter');
  await page.waitForSelector(LOCAL_PROJECT_ROWS);
}
