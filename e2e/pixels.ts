import type { Browser, Page } from '@playwright/test';
import { contrastRatio } from '../src/themes';

/** The pixels of a screenshot, row by row, each `[r, g, b]`. */
export interface Pixels {
  readonly width: number;
  readonly height: number;
  readonly at: (x: number, y: number) => readonly [number, number, number];
  readonly all: readonly (readonly [number, number, number])[];
}

/** The pixels of the part `clip` of the page as drawn (decoded in a blank page of its own: the app's policy is not the point here). */
export async function pixelsOf(page: Page, browser: Browser, clip: { x: number; y: number; width: number; height: number }): Promise<Pixels> {
  const shot = (await page.screenshot({ clip })).toString('base64');
  const blank = await browser.newPage();
  const { width, height, data } = await blank.evaluate(async (png) => {
    const image = new Image();
    image.src = `data:image/png;base64,${png}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    return { width: canvas.width, height: canvas.height, data: [...context.getImageData(0, 0, canvas.width, canvas.height).data] };
  }, shot);
  await blank.close();
  const all = Array.from({ length: width * height }, (_, i) => [data[i * 4]!, data[i * 4 + 1]!, data[i * 4 + 2]!] as const);
  return { width, height, all, at: (x, y) => all[y * width + x]! };
}

/** A pixel as `#rrggbb`. */
export const hex = (rgb: readonly number[]) => `#${rgb.map((channel) => channel.toString(16).padStart(2, '0')).join('')}`;

/** The colour drawn at the top left corner of the page, where the status bar meets it, as `#rrggbb`. */
export async function topColour(page: Page, browser: Browser): Promise<string> {
  return hex((await pixelsOf(page, browser, { x: 4, y: 4, width: 1, height: 1 })).at(0, 0));
}

/** The contrast ratio of two pixels, 1 to 21 (WCAG 2), as the app reckons it for its themes. */
export function contrast(a: readonly number[], b: readonly number[]): number {
  const argb = ([r = 0, g = 0, b = 0]: readonly number[]) => (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
  return contrastRatio(argb(a), argb(b));
}
