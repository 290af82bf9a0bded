import type { Page } from 'playwright-core';

/**
 * Collects what a page reports as wrong: its uncaught errors and its console errors and warnings
 * (the toolkit's libraries report a wrong use of their options as warnings), except the missing
 * favicon and console texts starting with one of `ignored`.
 */
export function pageProblems(page: Page, ignored: readonly string[] = []): string[] {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  page.on('console', (message) => {
    const url = message.location().url;
    if ((message.type() === 'error' || message.type() === 'warning') && !url.endsWith('/favicon.ico') && !ignored.some((start) => message.text().startsWith(start))) {
      problems.push(`${message.text()} ${url}`);
    }
  });
  return problems;
}
