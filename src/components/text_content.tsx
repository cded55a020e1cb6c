import type { CSSProperties } from 'react';

interface TextContentProps {
  text: string;
  fontSize: number;
  fontWeight: CSSProperties['fontWeight'];
  lang?: string;
  /** `h1` for a screen's header. */
  as?: 'p' | 'h1';
  id?: string;
}

/** A centred text in the theme's medium-title text colour that wraps where it is long. */
export function TextContent({ text, fontSize, fontWeight, lang, as: Tag = 'p', id }: TextContentProps) {
  return (
    <Tag className="text-content" style={{ fontSize, fontWeight }} lang={lang} id={id}>
      {text}
    </Tag>
  );
}
