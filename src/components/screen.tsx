import type { ComponentChildren } from 'preact';

/** A full-screen page in the theme's background, inside the safe area, named by its header. */
export function Screen({ headerId, className, children }: { headerId: string; className: string; children: ComponentChildren }) {
  return (
    <section className={`screen ${className}`} aria-labelledby={headerId}>
      {children}
    </section>
  );
}
