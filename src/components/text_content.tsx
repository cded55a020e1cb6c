import { textSizing } from './sizing';

interface TextContentProps {
  text: string;
  fontSize: number;
  fontWeight: number;
  lang?: string;
  /** `h1` for a screen's header. */
  as?: 'p' | 'h1';
  id?: string;
}

/** A centred text in the theme's medium-title text colour that wraps where it is long. */
export function TextContent({ text, fontSize, fontWeight, lang, as: Tag = 'p', id }: TextContentProps) {
  const { className, style } = textSizing(fontSize, fontWeight);
  return (
    <Tag className={`text-content ${className}`} style={style} lang={lang} id={id}>
      {text}
    </Tag>
  );
}
