import type { Page } from '@playwright/test';

/**
 * Collects the uncaught errors and console errors and warnings of a page that a test opens itself,
 * as e2e/fixtures.ts does for the `page` fixture; the test expects the list empty at its end.
 */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') errors.push(`console ${message.type()}: ${message.text()}`);
  });
  return errors;
}
