import { expect, test } from './fixtures';
import { contrast, hex, pixelsOf } from './pixels';

/** The themes by code; in those marked, the light label fill stands out from the page by less than 3 : 1. */
const themes = [
  { code: '1', name: 'Dark', mended: false },
  { code: '2', name: 'Blue', mended: false },
  { code: '3', name: 'Green', mended: false },
  { code: '4', name: 'Orange', mended: true },
  { code: '5', name: 'Yellow', mended: true },
  { code: '6', name: 'Light', mended: true },
] as const;

/** The least contrast of a label with what lies under it (large text). */
const least = 3;

test.describe('the labels of the unselected choices', () => {
  for (const { code, name, mended } of themes) {
    test.describe(`in the ${name} theme`, () => {
      test.use({ seed: { myTheme: code }, viewport: { width: 412, height: 915 } });

      test(`keep the light fill and ${mended ? 'get a dark edge that stands' : 'stand'} ${least} : 1 against the page, as drawn`, async ({ page, browser }) => {
        await page.goto('/');
        const card = page.getByRole('radio', { name: 'N2', exact: true });
        await expect(card).toHaveAttribute('aria-checked', 'false');
        const label = card.locator('.button-label');
        const box = (await card.boundingBox())!;
        const clip = { x: Math.round(box.x), y: Math.round(box.y), width: Math.round(box.width), height: Math.round(box.height) };
        const drawn = await pixelsOf(page, browser, clip);

        // What lies under the label: the card's fill as drawn, at the middle of its top edge, clear of the glyphs.
        const under = drawn.at(Math.round(clip.width / 2), 3);
        const fill = await label.evaluate((element) => getComputedStyle(element).color);
        expect(fill).toBe('rgb(255, 255, 255)');
        const fillContrast = contrast([255, 255, 255], under);
        // The glyphs as drawn: the pixel that stands out most from what lies under them, among those darker than it.
        const darkest = drawn.all.reduce((a, b) => (contrast(b, [0, 0, 0]) < contrast(a, [0, 0, 0]) ? b : a));
        const edgeContrast = contrast(darkest, under);
        test.info().annotations.push({
          type: 'contrast',
          description: `${name}: under ${hex(under)}, fill 1 : ${fillContrast.toFixed(2)}, darkest drawn ${hex(darkest)} 1 : ${edgeContrast.toFixed(2)}`,
        });
        expect(fillContrast < least, `the fill of ${name} stands ${fillContrast.toFixed(2)} : 1 against ${hex(under)}`).toBe(mended);

        // Drawn again without any edge: the same pixels where the theme needs none, darker ones where it has one.
        const shadow = await label.evaluate((element) => getComputedStyle(element).textShadow);
        await label.evaluate((element: HTMLElement) => (element.style.textShadow = 'none'));
        const plain = await pixelsOf(page, browser, clip);
        if (mended) {
          expect(shadow).not.toBe('none');
          expect(edgeContrast).toBeGreaterThanOrEqual(least);
          expect(contrast(plain.all.reduce((a, b) => (contrast(b, [0, 0, 0]) < contrast(a, [0, 0, 0]) ? b : a)), under)).toBeLessThan(least);
        } else {
          expect(shadow).toBe('none');
          expect(plain.all.map(hex)).toEqual(drawn.all.map(hex));
        }
      });
    });
  }
});
