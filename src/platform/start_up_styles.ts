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

/** The properties and status bar colour of `code`, or of `fallback` where the code names no theme. */
export function startUpStyle(styles: StartUpStyles, code: number | undefined, fallback: number): { properties: Record<string, string>; statusBar: string } {
  const picks = [...(styles.byCode[String(code)] ?? styles.byCode[String(fallback)] ?? '')].map((digit) => styles.values[parseInt(digit, 36)] ?? '');
  return {
    properties: Object.fromEntries(styles.names.map((name, i) => [name, picks[i] ?? ''])),
    statusBar: picks[styles.names.length] ?? '',
  };
}
