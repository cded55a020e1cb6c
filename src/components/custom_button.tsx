import type { ReactNode } from 'react';
import '../platform/ink.css';

interface CustomButtonProps {
  child: ReactNode;
  onPressed: () => void;
  width: number;
  height: number;
  /** Accessible name, for a button that shows only an icon. */
  label?: string;
  lang?: string;
  autoFocus?: boolean;
}

/** A raised button of exactly `width` × `height` in the theme's button colour. */
export function CustomButton({ child, onPressed, width, height, label, lang, autoFocus }: CustomButtonProps) {
  return (
    <button
      type="button"
      className="custom-button ink"
      style={{ width, height }}
      onClick={onPressed}
      aria-label={label}
      lang={lang}
      data-autofocus={autoFocus || undefined}
    >
      {child}
    </button>
  );
}
