// Which stretches of a card's texts are Japanese, so that a screen reader speaks each in its own voice.
import type { TextPart } from '../components/text_content';

// The scripts Han, Hiragana and Katakana as Unicode 17 assigns them, in code point ranges. Property escapes
// (\p{sc=Han}) say the same, but an engine builds their sets from its Unicode tables, which costs milliseconds
// on a phone when a card first shows; ranges cost next to nothing (example_parts.test.ts holds them to the
// property escapes, code point by code point).
const han = String.raw`\u2e80-\u2e99\u2e9b-\u2ef3\u2f00-\u2fd5\u3005\u3007\u3021-\u3029\u3038-\u303b\u3400-\u4dbf\u4e00-\u9fff\uf900-\ufa6d\ufa70-\ufad9\u{16fe2}-\u{16fe3}\u{16ff0}-\u{16ff6}\u{20000}-\u{2a6df}\u{2a700}-\u{2b81d}\u{2b820}-\u{2cead}\u{2ceb0}-\u{2ebe0}\u{2ebf0}-\u{2ee5d}\u{2f800}-\u{2fa1d}\u{30000}-\u{3134a}\u{31350}-\u{33479}`;
const hiragana = String.raw`\u3041-\u3096\u309d-\u309f\u{1b001}-\u{1b11f}\u{1b132}\u{1b150}-\u{1b152}\u{1f200}`;
const katakana = String.raw`\u30a1-\u30fa\u30fd-\u30ff\u31f0-\u31ff\u32d0-\u32fe\u3300-\u3357\uff66-\uff6f\uff71-\uff9d\u{1aff0}-\u{1aff3}\u{1aff5}-\u{1affb}\u{1affd}-\u{1affe}\u{1b000}\u{1b120}-\u{1b122}\u{1b155}\u{1b164}-\u{1b167}`;
/** The ranges, for the test that holds them to Unicode's. */
export const scriptRanges = { han, hiragana, katakana };

// Kanji, kana, the middle dot and long-vowel mark, Japanese punctuation and full-width forms.
const japanese = String.raw`${han}${hiragana}${katakana}\u3000-\u303f\u30fb\u30fc\uff00-\uffef`;
const kana = String.raw`${hiragana}${katakana}\u30fc`;
// A reading: kana, with "・" or "/" between alternatives ("あす・あした", "なん/なに"), at least one kana.
const readingToken = String.raw`[${kana}\u30fb/]*[${kana}][${kana}\u30fb/]*`;

// "WORD READING GLOSS": the word is its first token (Japanese whatever its script, "大きい") and any
// further tokens with a kanji ("見る 観る"); the reading is kana tokens, maybe split by " / " ("し / よん",
// "じゅう とお"); the gloss is the rest and holds no Japanese.
const examplePattern = new RegExp(
  // The classes are ranges of code points, some of them combining marks, never a character and its mark.
  // eslint-disable-next-line no-misleading-character-class
  String.raw`^(\S*[${japanese}]\S*(?: \S*[${han}]\S*)*) (${readingToken}(?: (?:/ )?${readingToken})*) ([^${japanese}]+)$`,
  'u',
);

// eslint-disable-next-line no-misleading-character-class -- ranges of code points, as above
const japaneseChar = new RegExp(`[${japanese}]`, 'u');
const asciiLetterOrDigit = /[A-Za-z0-9]/;
// Letters and digits of every script, built only for a text with a character past ASCII that is not Japanese
// (no row has one today): its sets are the costly kind.
let anyLetterOrDigit: RegExp | undefined;

/** Japanese; a letter or digit of another script; or neither (a space, a mark, a sign). */
function kindOf(char: string): 'japanese' | 'other' | 'mark' {
  if (japaneseChar.test(char)) return 'japanese';
  const letterOrDigit = char <= '\x7f' ? asciiLetterOrDigit.test(char) : (anyLetterOrDigit ??= /[\p{L}\p{N}]/u).test(char);
  return letterOrDigit ? 'other' : 'mark';
}

/** An example split as the rows write it: `${word} ${reading} ${gloss}` is the example. */
export interface ExampleSplit {
  readonly word: string;
  readonly reading: string;
  readonly gloss: string;
}

/** The word, reading and English gloss of an example, or undefined for one not in that form. */
export function splitExample(example: string): ExampleSplit | undefined {
  const match = examplePattern.exec(example);
  if (!match) return undefined;
  const [, word = '', reading = '', gloss = ''] = match;
  return { word, reading, gloss };
}

/**
 * A text in parts by script: Japanese stretches marked Japanese, the rest left in the page's English. A
 * stretch runs from a Japanese character to the last one before the next letter or digit of another script,
 * with the spaces and marks between them.
 */
export function languageParts(text: string): TextPart[] {
  const chars = Array.from(text);
  const kinds = chars.map(kindOf);
  if (!kinds.includes('japanese')) return [{ text }];
  if (!kinds.includes('other')) return [{ text, lang: 'ja' }];
  const parts: TextPart[] = [];
  // The text before the stretch; the stretch up to its last Japanese character; the marks after that one.
  let plain = '';
  let run = '';
  let trail = '';
  const endRun = () => {
    if (plain) parts.push({ text: plain });
    parts.push({ text: run, lang: 'ja' });
    plain = trail;
    run = trail = '';
  };
  chars.forEach((char, index) => {
    const kind = kinds[index];
    if (kind === 'japanese') {
      run += trail + char;
      trail = '';
    } else if (!run) plain += char;
    else if (kind === 'mark') trail += char;
    else {
      endRun();
      plain += char;
    }
  });
  if (run) endRun();
  if (plain) parts.push({ text: plain });
  return parts;
}

/** An example's parts: word and reading Japanese, the gloss English; by script where it does not split. */
export function exampleParts(example: string): TextPart[] {
  const split = splitExample(example);
  if (!split) return languageParts(example);
  return [{ text: `${split.word} ${split.reading}`, lang: 'ja' }, { text: ` ${split.gloss}` }];
}
