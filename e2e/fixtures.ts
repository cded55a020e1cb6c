import { test as base, expect, type Page } from '@playwright/test';

/** Our keys in localStorage carry this prefix. */
export const keyPrefix = 'sorakado.';

/**
 * `test` whose page fails the test on any uncaught error or console error,
 * and which starts from whatever storage `seed` puts in place before the app loads.
 */
export const test = base.extend<{ errors: string[]; seed: Record<string, string> | null }>({
  seed: [null, { option: true }],
  // Automatic: every test that uses this `test` fails on a page error or console error, asked for or not.
  errors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
      page.on('console', (message) => {
        if (message.type() === 'error' || message.type() === 'warning') errors.push(`console ${message.type()}: ${message.text()}`);
      });
      await use(errors);
      expect(errors, 'no errors on the page').toEqual([]);
    },
    { auto: true },
  ],
  page: async ({ page, seed }, use) => {
    if (seed) {
      await page.addInitScript(
        ({ entries, prefix }) => {
          if (sessionStorage.getItem('seeded')) return;
          sessionStorage.setItem('seeded', '1');
          for (const [key, value] of Object.entries(entries)) localStorage.setItem(prefix + key, value);
        },
        { entries: seed, prefix: keyPrefix },
      );
    }
    await use(page);
  },
});

export { expect };

/** Our three entries as stored, `null` where absent. */
export async function storedEntries(page: Page): Promise<Record<'myMode' | 'myLevel' | 'myTheme', string | null>> {
  return page.evaluate((prefix) => {
    const read = (key: string) => localStorage.getItem(prefix + key);
    return { myMode: read('myMode'), myLevel: read('myLevel'), myTheme: read('myTheme') };
  }, keyPrefix);
}

/** Records every `localStorage.setItem` of the page, in order, from before the app starts. */
export async function recordWrites(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const writes: string[] = [];
    (window as unknown as { __writes: string[] }).__writes = writes;
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      writes.push(`${key}=${value}`);
      setItem.call(this, key, value);
    };
  });
  return () => page.evaluate(() => (window as unknown as { __writes: string[] }).__writes.slice());
}

/** The computed CSS value of a property of the element a locator finds. */
export function computed(page: Page, selector: string, property: string): Promise<string> {
  return page.locator(selector).first().evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);
}
