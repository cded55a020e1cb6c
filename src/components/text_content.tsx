import { textSizing } from './sizing';
import { unbrokenWords } from './unbroken_words';

/** A stretch of a text in one language; without `lang` it is in the page's language, English. */
export interface TextPart {
  readonly text: string;
  readonly lang?: string;
}

interface TextContentProps {
  /** One text, or the parts of one text each in its own language, shown as one run of text. */
  text: string | readonly TextPart[];
  fontSize: number;
  fontWeight: number;
  /** The language of a text given as one string. */
  lang?: string;
  /** Wraps the Japanese parts only at their spaces: a reading or word is never split across lines. */
  wholeJapaneseWords?: boolean;
  /** `h1` for a screen's header. */
  as?: 'p' | 'h1';
  id?: string;
}

/** A centred text in the theme's medium-title text colour that wraps where it is long. */
export function TextContent({ text, fontSize, fontWeight, lang, wholeJapaneseWords, as: Tag = 'p', id }: TextContentProps) {
  const { className, style } = textSizing(fontSize, fontWeight);
  const parts = typeof text === 'string' ? [{ text, lang }] : text;
  const content = (part: TextPart) => (wholeJapaneseWords && part.lang === 'ja' ? unbrokenWords(part.text) : part.text);
  // A text in one language carries it on the element itself, so only a mixed text has spans.
  const single = parts.length === 1 ? parts[0] : undefined;
  return (
    <Tag
      className={`text-content ${className}`}
      style={style}
      lang={single?.lang}
      id={id}
    >
      {single ? content(single) : parts.map((part, i) => (part.lang ? <span key={i} lang={part.lang}>{content(part)}</span> : part.text))}
    </Tag>
  );
}
