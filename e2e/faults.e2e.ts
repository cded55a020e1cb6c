import type { Page } from '@playwright/test';
import { expect, storedEntries } from './fixtures';
import {
  checkedChoices,
  darkBackground,
  expectHome,
  radio,
  screenBackground,
  studyHeading,
  test,
  themeBackgrounds,
} from './stress_support';

/** Uses the home screen in every way a person can, and checks each use took effect. */
async function useHome(page: Page): Promise<void> {
  await radio(page, 'KANJI LIST').click();
  await radio(page, 'N4').click();
  await radio(page, 'Green theme').click();
  expect(await checkedChoices(page)).toEqual(['KANJI LIST', 'N4', 'Green theme']);
  expect(await screenBackground(page, 'SORAKADO')).toBe(themeBackgrounds[2]);
  await page.getByRole('button', { name: 'GO!' }).click();
  await expect(studyHeading(page, 4)).toBeVisible();
  await page.getByRole('button', { name: 'Home' }).click();
  await expect(studyHeading(page, 4)).toHaveCount(0);
  expect(await checkedChoices(page)).toEqual(['KANJI LIST', 'N4', 'Green theme']);
}

test.describe('storage that fails', () => {
  const broken = [
    {
      name: 'localStorage whose very getter throws',
      install: () => {
        Object.defineProperty(window, 'localStorage', {
          configurable: true,
          get() {
            throw new DOMException('The operation is insecure.', 'SecurityError');
          },
        });
      },
    },
    {
      name: 'storage whose every call throws',
      install: () => {
        for (const method of ['getItem', 'setItem', 'removeItem', 'clear', 'key'] as const) {
          Storage.prototype[method] = () => {
            throw new DOMException('The operation is insecure.', 'SecurityError');
          };
        }
        Object.defineProperty(Storage.prototype, 'length', {
          get() {
            throw new DOMException('The operation is insecure.', 'SecurityError');
          },
        });
      },
    },
  ];

  for (const { name, install } of broken) {
    test(`${name}: the app starts, works for the run and starts afresh after a reload`, async ({ page }) => {
      await page.addInitScript(install);
      await page.goto('/');
      await expectHome(page);
      expect(await checkedChoices(page)).toEqual(['FLASH CARD', 'N1', 'Dark theme']);
      await useHome(page);
      await page.reload();
      await expectHome(page);
      expect(await checkedChoices(page)).toEqual(['FLASH CARD', 'N1', 'Dark theme']);
      expect(await screenBackground(page, 'SORAKADO')).toBe(darkBackground);
    });
  }

  test.describe('a full storage', () => {
    test.use({ seed: { myMode: '1', myLevel: '3', myTheme: '2' } });

    test('refuses every write: the choices hold for the run, the stored ones come back after a reload', async ({ page }) => {
      await page.addInitScript(() => {
        const refused: string[] = [];
        (window as unknown as { __refused: string[] }).__refused = refused;
        Storage.prototype.setItem = function (key: string) {
          refused.push(key);
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        };
      });
      await page.goto('/');
      await expectHome(page);
      expect(await checkedChoices(page)).toEqual(['KANJI LIST', 'N3', 'Blue theme']);
      expect(await screenBackground(page, 'SORAKADO')).toBe(themeBackgrounds[1]);
      await useHome(page);
      // Each of the three taps tried to save all three values, and none got through.
      const refused = await page.evaluate(() => (window as unknown as { __refused: string[] }).__refused);
      expect(refused).toEqual(Array(3).fill(['sorakado.myMode', 'sorakado.myLevel', 'sorakado.myTheme']).flat());
      expect(await storedEntries(page)).toEqual({ myMode: '1', myLevel: '3', myTheme: '2' });
      await page.reload();
      await expectHome(page);
      expect(await checkedChoices(page)).toEqual(['KANJI LIST', 'N3', 'Blue theme']);
      expect(await screenBackground(page, 'SORAKADO')).toBe(themeBackgrounds[1]);
    });
  });
});

type Key = 'myMode' | 'myLevel' | 'myTheme';

/**
 * Values only another writer can leave. Integers are taken as stored; anything else, and a number
 * beyond any integer the store can hold, reads as no entry.
 */
const badValues: readonly { text: string; read: number | 'none' }[] = [
  { text: 'abc', read: 'none' },
  { text: '', read: 'none' },
  { text: '3.5', read: 'none' },
  { text: '1e3', read: 'none' },
  { text: '-1', read: -1 },
  { text: '7', read: 7 },
  { text: '9', read: 9 },
  { text: '99999999999999999999', read: 'none' },
];

/** Good values under the other keys, away from the defaults, so that a mix-up between keys shows. */
const goodEntries = { myMode: '1', myLevel: '3', myTheme: '4' } as const;

/** Per key: the choice a stored value checks, the default for no entry, and a tap in another group. */
const keys: Record<Key, { names: readonly string[]; fallback: number; first: number; tap: string; tapped: Partial<Record<Key, string>> }> = {
  myMode: { names: ['FLASH CARD', 'KANJI LIST'], fallback: 0, first: 0, tap: 'N2', tapped: { myLevel: '2' } },
  myLevel: { names: ['N1', 'N2', 'N3', 'N4', 'N5'], fallback: 1, first: 1, tap: 'FLASH CARD', tapped: { myMode: '0' } },
  myTheme: {
    names: ['Dark theme', 'Blue theme', 'Green theme', 'Orange theme', 'Yellow theme', 'Light theme'],
    fallback: 1,
    first: 1,
    tap: 'N2',
    tapped: { myLevel: '2' },
  },
};

/** The choice that a value of a key checks, if any. */
function choiceOf(key: Key, value: number): string | undefined {
  return keys[key].names[value - keys[key].first];
}

test.describe('stored values written by something else', () => {
  for (const key of Object.keys(keys) as Key[]) {
    for (const { text, read } of badValues) {
      test.describe(`${key} = "${text}"`, () => {
        test.use({ seed: { ...goodEntries, [key]: text } });

        test(`reads as ${read === 'none' ? 'no entry' : read} and the home screen works`, async ({ page }) => {
          const value = read === 'none' ? keys[key].fallback : read;
          await page.goto('/');
          await expectHome(page);

          const expected = { myMode: 1, myLevel: 3, myTheme: 4, [key]: value };
          const shown = (Object.keys(keys) as Key[]).map((k) => choiceOf(k, expected[k])).filter((name) => name);
          expect(await checkedChoices(page)).toEqual(shown);
          // A theme code that names no theme starts the app in the dark theme.
          const background = themeBackgrounds[expected.myTheme - 1] ?? darkBackground;
          expect(await screenBackground(page, 'SORAKADO')).toBe(background);

          // A tap saves all three fields; the odd one goes back as it was read, never corrected.
          await radio(page, keys[key].tap).click();
          const written = String(value);
          await expect.poll(() => storedEntries(page)).toEqual({ ...goodEntries, ...keys[key].tapped, [key]: written });
          expect(await screenBackground(page, 'SORAKADO')).toBe(background);

          // GO!: flash cards for mode 0 only, any other mode opens the list; no level outside 1 to 5 opens.
          const mode = key === 'myMode' ? value : key === 'myLevel' ? 0 : 1;
          const level = key === 'myLevel' ? value : 2;
          await page.getByRole('button', { name: 'GO!' }).click();
          if (level >= 1 && level <= 5) {
            await expect(studyHeading(page, level)).toBeVisible();
            const onCard = page.getByRole('button', { name: 'Next kanji' });
            await expect(onCard).toHaveCount(mode === 0 ? 1 : 0);
            await page.getByRole('button', { name: 'Home' }).click();
            await expect(studyHeading(page, level)).toHaveCount(0);
          } else {
            await page.waitForTimeout(300);
            await expect(page.getByRole('heading', { name: /^JLPT/ })).toHaveCount(0);
          }
          await expectHome(page);
          await radio(page, 'Blue theme').click();
          expect(await screenBackground(page, 'SORAKADO')).toBe(themeBackgrounds[1]);
        });
      });
    }
  }
});
