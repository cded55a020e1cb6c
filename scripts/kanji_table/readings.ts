// Decides whether a word's kana reading splits into the KANJIDIC2 readings of its kanji.
import { isKanji, soundChanges, toHiragana } from './kana';

/** The KANJIDIC2 readings (on in katakana, kun in hiragana with "." and "-" marks) of a kanji. */
export type ReadingsOf = (kanji: string) => { readonly on: readonly string[]; readonly kun: readonly string[] } | undefined;

// The stem a godan verb takes before -masu and in nouns made from it (とる → とり).
const iRow: Readonly<Record<string, string>> = {
  う: 'い', く: 'き', ぐ: 'ぎ', す: 'し', つ: 'ち', ぬ: 'に', ぶ: 'び', む: 'み', る: 'り',
};

/** The kana a kanji may stand for in writing: each reading, and a kun stem with any of its okurigana absorbed. */
export function readingForms(on: readonly string[], kun: readonly string[]): Set<string> {
  const forms = new Set<string>();
  for (const reading of on) {
    const plain = toHiragana(reading.replace(/[-.]/gu, ''));
    if (plain !== '') forms.add(plain);
  }
  for (const reading of kun) {
    const [stem = '', okurigana = ''] = reading.replace(/-/gu, '').split('.');
    if (stem === '') continue;
    for (let i = 0; i <= okurigana.length; i++) forms.add(stem + okurigana.slice(0, i));
    const last = okurigana.slice(-1);
    const stemForm = iRow[last];
    if (stemForm !== undefined) forms.add(stem + okurigana.slice(0, -1) + stemForm);
  }
  return forms;
}

/**
 * True when the reading splits so that every kanji of the word is read with one of its own readings
 * (voicing and a doubled final mora allowed inside the word) and every kana stands for itself.
 * With `only`, just that kanji must be read so; any other kanji may stand for any kana (日本 にほん for 本).
 */
export function readsRegularly(word: string, reading: string, readingsOf: ReadingsOf, only?: string): boolean {
  const chars = [...word];
  const cache = new Map<string, Set<string>>();
  const formsOf = (ch: string): Set<string> | undefined => {
    let forms = cache.get(ch);
    if (forms === undefined) {
      const r = readingsOf(ch);
      if (r === undefined) return undefined;
      forms = readingForms(r.on, r.kun);
      cache.set(ch, forms);
    }
    return forms;
  };
  const failed = new Set<string>();
  const matchFrom = (i: number, j: number): boolean => {
    if (i === chars.length) return j === reading.length;
    const key = `${i},${j}`;
    if (failed.has(key)) return false;
    const ch = chars[i] ?? '';
    let ok = false;
    if (only !== undefined && ch !== only && (isKanji(ch) || ch === '々')) {
      for (let end = j + 1; end <= reading.length && !ok; end++) ok = matchFrom(i + 1, end);
    } else if (isKanji(ch) || ch === '々') {
      // 々 repeats the kanji before it, usually voiced (人々 ひとびと).
      const base = ch === '々' ? chars[i - 1] : ch;
      const forms = base === undefined ? undefined : formsOf(base);
      for (const form of forms ?? []) {
        for (const variant of soundChanges(form, i > 0)) {
          if (reading.startsWith(variant, j) && matchFrom(i + 1, j + variant.length)) {
            ok = true;
            break;
          }
        }
        if (ok) break;
      }
    } else {
      ok = reading.startsWith(ch, j) && matchFrom(i + 1, j + ch.length);
    }
    if (!ok) failed.add(key);
    return ok;
  };
  return matchFrom(0, 0);
}
