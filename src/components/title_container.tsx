import type { CSSProperties } from 'react';

interface TitleContainerProps {
  title: string;
  fontSize: number;
  fontWeight: CSSProperties['fontWeight'];
  lang?: string;
}

/** A white caption on a rounded box in the theme's button colour. */
export function TitleContainer({ title, fontSize, fontWeight, lang }: TitleContainerProps) {
  return (
    <div className="title-container">
      <h2 className="title-container__text" style={{ fontSize, fontWeight }} lang={lang}>
        {title}
      </h2>
    </div>
  );
}
