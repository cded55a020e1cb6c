// Character classes and kana conversions shared by the table's parsers and rules.

/** True for one character of the CJK Unified Ideographs block. */
export function isKanji(ch: string): boolean {
  return /^[\u4e00-\u9fff]$/u.test(ch);
}

/** True for a non-empty text made only of hiragana. */
export function isHiragana(text: string): boolean {
  return /^[\u3041-\u3096]+$/u.test(text);
}

/** Katakana turned into the matching hiragana; everything else unchanged. */
export function toHiragana(text: string): string {
  return text.replace(/[\u30a1-\u30f6]/gu, (ch) => String.fromCharCode(ch.charCodeAt(0) - 0x60));
}

const voiced: Readonly<Record<string, string>> = {
  か: 'が', き: 'ぎ', く: 'ぐ', け: 'げ', こ: 'ご',
  さ: 'ざ', し: 'じ', す: 'ず', せ: 'ぜ', そ: 'ぞ',
  た: 'だ', ち: 'ぢじ', つ: 'づず', て: 'で', と: 'ど',
  は: 'ばぱ', ひ: 'びぴ', ふ: 'ぶぷ', へ: 'べぺ', ほ: 'ぼぽ',
};

/** The forms a reading takes inside a word: itself, voiced (rendaku) and with a final mora doubled (っ). */
export function soundChanges(reading: string, voicing: boolean): string[] {
  const starts = [reading];
  const first = reading.charAt(0);
  if (voicing) for (const v of voiced[first] ?? '') starts.push(v + reading.slice(1));
  const forms = [...starts];
  if (reading.length > 1 && /[きくちつ]$/u.test(reading)) {
    for (const s of starts) forms.push(s.slice(0, -1) + 'っ');
  }
  return forms;
}
