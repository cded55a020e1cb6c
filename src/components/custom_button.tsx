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

// The sizes the app uses each have a class: elements with an inline style cannot share computed styles,
// which a grid of a thousand buttons feels on a slow phone. Any other size is set inline.
const sizeClasses: Partial<Record<string, string>> = {
  '50x50': 'custom-button--50x50',
  '70x70': 'custom-button--70x70',
  '220x60': 'custom-button--220x60',
};

/** A raised button of exactly `width` × `height` in the theme's button colour. */
export function CustomButton({ child, onPressed, width, height, label, lang, autoFocus }: CustomButtonProps) {
  const sizeClass = sizeClasses[`${width}x${height}`];
  return (
    <button
      type="button"
      className={`custom-button ink ${sizeClass ?? ''}`}
      style={sizeClass ? undefined : { width, height }}
      onClick={onPressed}
      aria-label={label}
      lang={lang}
      data-autofocus={autoFocus || undefined}
    >
      {child}
    </button>
  );
}
