import { textSizing } from './sizing';

interface TitleContainerProps {
  title: string;
  fontSize: number;
  fontWeight: number;
  lang?: string;
}

/** A white caption on a rounded box in the theme's button colour. */
export function TitleContainer({ title, fontSize, fontWeight, lang }: TitleContainerProps) {
  const { className, style } = textSizing(fontSize, fontWeight);
  return (
    <div className="title-container">
      <h2 className={`title-container__text ${className}`} style={style} lang={lang}>
        {title}
      </h2>
    </div>
  );
}
