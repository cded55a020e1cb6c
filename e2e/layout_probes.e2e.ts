import { expect, test } from './fixtures';
import { splitWords } from './layout_probes';

/**
 * The split-word probe on texts in a box too narrow for any word, so that the browser takes every break it may
 * whatever the font. A break after a hyphen in English is the text's own; any other break inside a word is a
 * split, and so is any break in a Japanese word or reading, or in a name to keep whole.
 */
const cases: { name: string; text: string; whole?: string[]; style?: string; split: string[] }[] = [
  { name: 'an English word breaks after its hyphen', text: 'Material-style outlines', split: [] },
  { name: 'an English word breaks between its letters', text: 'Material-style outlines', style: 'word-break: break-all', split: ['Material-style (14 lines)', 'outlines (8 lines)'] },
  { name: 'a name to keep whole breaks after its hyphen', text: 'Creative Commons Attribution-ShareAlike (CC BY-SA)', whole: ['BY-SA', 'Attribution-ShareAlike'], split: ['Attribution-ShareAlike (2 lines)', 'BY-SA) (2 lines)'] },
  { name: 'a package name and a version break after their hyphens', text: 'mecab-ipadic 2.7.0-20070801', split: [] },
  { name: 'Japanese readings break, after a hyphen or a dot', text: '<span lang="ja">なま- い.きる</span>', split: ['なま- (2 lines)', 'い.きる (3 lines)'] },
  { name: 'a Japanese word and its reading break, beside English that does not', text: '<span lang="ja">生きる いきる</span> to live', split: ['生きる (3 lines)', 'いきる (3 lines)'] },
];

for (const { name, text, whole, style = '', split } of cases) {
  test(`the split-word probe: ${name}`, async ({ page }) => {
    await page.setContent(`<p style="width: 1px; font-size: 16px; ${style}">${text}</p>`);
    expect(await page.evaluate(splitWords, { selector: 'p', ...(whole ? { whole } : {}) })).toEqual(split);
  });
}
