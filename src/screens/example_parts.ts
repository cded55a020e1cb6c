// Which stretches of a card's texts are Japanese, so that a screen reader speaks each in its own voice.
import type { TextPart } from '../components/text_content';

// Kanji, kana, the middle dot and long-vowel mark, Japanese punctuation and full-width forms.
const japanese = '\\p{sc=Han}\\p{sc=Hiragana}\\p{sc=Katakana}\\u3000-\\u303f\\u30fb\\u30fc\\uff00-\\uffef';
const kana = '\\p{sc=Hiragana}\\p{sc=Katakana}\\u30fc';
// A reading: kana, with "・" or "/" between alternatives ("あす・あした", "なん/なに"), at least one kana.
const readingToken = `[${kana}\\u30fb/]*[${kana}][${kana}\\u30fb/]*`;

// "WORD READING GLOSS": the word is its first token (Japanese whatever its script, "大きい") and any
// further tokens with a kanji ("見る 観る"); the reading is kana tokens, maybe split by " / " ("し / よん",
// "じゅう とお"); the gloss is the rest and holds no Japanese.
const examplePattern = new RegExp(
  `^(\\S*[${japanese}]\\S*(?: \\S*[\\p{sc=Han}]\\S*)*) (${readingToken}(?: (?:/ )?${readingToken})*) ([^${japanese}]+)$`,
  'u',
);

const japaneseChar = new RegExp(`[${japanese}]`, 'u');
const otherLetter = new RegExp(`(?![${japanese}])[\\p{L}\\p{N}]`, 'u');
// Japanese characters with the spaces and marks between them, up to the next letter or digit of another script.
const japaneseRun = new RegExp(`[${japanese}](?:[^\\p{L}\\p{N}]*[${japanese}])*`, 'gu');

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

/** A text in parts by script: Japanese stretches marked Japanese, the rest left in the page's English. */
export function languageParts(text: string): TextPart[] {
  if (!japaneseChar.test(text)) return [{ text }];
  if (!otherLetter.test(text)) return [{ text, lang: 'ja' }];
  const parts: TextPart[] = [];
  let end = 0;
  for (const match of text.matchAll(japaneseRun)) {
    if (match.index > end) parts.push({ text: text.slice(end, match.index) });
    parts.push({ text: match[0], lang: 'ja' });
    end = match.index + match[0].length;
  }
  if (end < text.length) parts.push({ text: text.slice(end) });
  return parts;
}

/** An example's parts: word and reading Japanese, the gloss English; by script where it does not split. */
export function exampleParts(example: string): TextPart[] {
  const split = splitExample(example);
  if (!split) return languageParts(example);
  return [{ text: `${split.word} ${split.reading}`, lang: 'ja' }, { text: ` ${split.gloss}` }];
}
