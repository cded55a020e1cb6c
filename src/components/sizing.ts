/**
 * The sizes the app uses each have a class in controls.css. Elements with an inline style cannot share
 * computed styles (a grid of a thousand buttons feels that on a slow phone), and the home screen's
 * prerendered page may carry no inline style under the page's policy. Any other size is set inline.
 */
const boxClasses: Partial<Record<string, string>> = {
  '50x50': 'box-50x50',
  '60x60': 'box-60x60',
  '70x70': 'box-70x70',
  '220x60': 'box-220x60',
};

const fontSizeClasses: Partial<Record<number, string>> = {
  22: 'font-22',
  25: 'font-25',
  35: 'font-35',
  38: 'font-38',
  70: 'font-70',
  90: 'font-90',
};

const fontWeightClasses: Partial<Record<number, string>> = { 400: 'weight-400', 500: 'weight-500', 700: 'weight-700' };

/** A class, and inline style for what it does not cover. */
export interface Sizing {
  readonly className: string;
  readonly style: Record<string, string> | undefined;
}

/** A box of exactly `width` × `height`. */
export function boxSizing(width: number, height: number): Sizing {
  const className = boxClasses[`${width}x${height}`];
  return className ? { className, style: undefined } : { className: '', style: { width: `${width}px`, height: `${height}px` } };
}

/** Text at `fontSize`, and at `fontWeight` where one is given. */
export function textSizing(fontSize: number, fontWeight?: number): Sizing {
  const style: Record<string, string> = {};
  const sizeClass = fontSizeClasses[fontSize];
  if (!sizeClass) style['fontSize'] = `${fontSize}px`;
  const weightClass = fontWeight === undefined ? undefined : fontWeightClasses[fontWeight];
  if (fontWeight !== undefined && !weightClass) style['fontWeight'] = String(fontWeight);
  return {
    className: [sizeClass, weightClass].filter(Boolean).join(' '),
    style: Object.keys(style).length > 0 ? style : undefined,
  };
}
