import type { ComponentChildren } from 'preact';
import { heldAttribute } from '../platform/early_taps';
import '../platform/ink.css';
import { boxSizing } from './sizing';

interface CustomButtonProps {
  child: ComponentChildren;
  onPressed: () => void;
  width: number;
  height: number;
  /** Accessible name, for a button that shows only an icon. */
  label?: string;
  lang?: string;
  autoFocus?: boolean;
  /** Tapped and not answered yet: drawn as pressed until it is. */
  held?: boolean;
}

/** A raised button of exactly `width` × `height` in the theme's button colour. */
export function CustomButton({ child, onPressed, width, height, label, lang, autoFocus, held }: CustomButtonProps) {
  const { className, style } = boxSizing(width, height);
  return (
    <button
      type="button"
      className={`custom-button ink ${className}`}
      style={style}
      onClick={onPressed}
      aria-label={label}
      lang={lang}
      data-autofocus={autoFocus || undefined}
      {...{ [heldAttribute]: held ? '' : undefined }}
    >
      {child}
    </button>
  );
}
