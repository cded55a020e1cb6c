import { iconPaths as paths, type IconName } from './icon_paths';

export type { IconName };

/** The platform's default icon size. */
export const defaultIconSize = 24;

/**
 * A decorative icon; without `colour` it takes the theme's icon colour (or, inside a control that sets
 * one, that control's text colour). A given colour is a presentation attribute, not an inline style, so
 * it holds in prerendered markup under the page's policy.
 */
export function Icon({ name, size = defaultIconSize, colour }: { name: IconName; size?: number; colour?: string }) {
  return (
    <svg
      className="icon"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
    >
      <path d={paths[name]} fill={colour} />
    </svg>
  );
}
