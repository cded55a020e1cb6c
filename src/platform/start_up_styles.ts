import { declarationText } from './root_properties';

/**
 * What the pre-paint script puts on the root for each theme code, worked out at build time (build/start_up_styles):
 * the page carries the six results, not the code of the themes that computes them. Written compactly, as the
 * page's first response must fit one round trip: the property names once, each distinct value once, and per
 * code one letter (a base-36 digit) per property naming its value, the status bar colour's last.
 */
export interface StartUpStyles {
  readonly names: readonly string[];
  readonly values: readonly string[];
  readonly byCode: Readonly<Record<string, string>>;
}

/**
 * The properties of `code` (or of `fallback` where the code names no theme) as one declaration text for the
 * root's style, and its status bar colour.
 */
export function startUpStyle(styles: StartUpStyles, code: number | undefined, fallback: number): { declarations: string; statusBar: string } {
  const digits = styles.byCode[String(code)] ?? styles.byCode[String(fallback)] ?? '';
  const valueAt = (i: number) => styles.values[parseInt(digits.charAt(i), 36)] ?? '';
  const properties: Record<string, string> = {};
  styles.names.forEach((name, i) => (properties[name] = valueAt(i)));
  return { declarations: declarationText(properties), statusBar: valueAt(styles.names.length) };
}
