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

const romaji: Readonly<Record<string, string>> = Object.fromEntries(
  (
    'あa いi うu えe おo かka きki くku けke こko さsa しshi すsu せse そso たta ちchi つtsu てte とto なna にni ' +
    'ぬnu ねne のno はha ひhi ふfu へhe ほho まma みmi むmu めme もmo やya ゆyu よyo らra りri るru れre ろro ' +
    'わwa ゐi ゑe をo んn がga ぎgi ぐgu げge ごgo ざza じji ずzu ぜze ぞzo だda ぢji づzu でde どdo ばba びbi ' +
    'ぶbu べbe ぼbo ぱpa ぴpi ぷpu ぺpe ぽpo ぁa ぃi ぅu ぇe ぉo ゔvu'
  )
    .split(' ')
    .map((pair) => [pair.charAt(0), pair.slice(1)]),
);
const smallY: Readonly<Record<string, string>> = { ゃ: 'a', ゅ: 'u', ょ: 'o' };

/** Hiragana in Hepburn romanisation without long-vowel marks (しょうぎ → shougi, まっちゃ → matcha). */
export function romanise(reading: string): string {
  const chars = [...reading];
  let out = '';
  let double = false;
  for (let i = 0; i < chars.length; i++) {
    const ch = chars[i] ?? '';
    if (ch === 'っ') {
      double = true;
      continue;
    }
    let mora = romaji[ch] ?? ch;
    const y = smallY[chars[i + 1] ?? ''];
    if (y !== undefined) {
      mora = /^(sh|ch|j)/u.test(mora) ? mora.slice(0, -1) + y : `${mora.slice(0, -1)}y${y}`;
      i++;
    }
    if (double) out += mora.startsWith('ch') ? 't' : mora.charAt(0);
    double = false;
    out += mora;
  }
  return out;
}

/**
 * A text reduced so that the spellings of one romanised word compare equal: letters only, long vowels single, m
 * before b, m and p as n (Shōgi, shougi, shogi; tempura, tenpura).
 */
export function romanKey(text: string): string {
  return text
    .normalize('NFD')
    .toLowerCase()
    .replace(/[^a-z]/gu, '')
    .replace(/m(?=[bmp])/gu, 'n')
    .replace(/ou|oo|uu|aa|ii|ee|ei/gu, (m) => m.charAt(0));
}
