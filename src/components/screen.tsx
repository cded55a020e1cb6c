import type { ReactNode } from 'react';

/** A full-screen page in the theme's background, inside the safe area, named by its header. */
export function Screen({ headerId, className, children }: { headerId: string; className: string; children: ReactNode }) {
  return (
    <section className={`screen ${className}`} aria-labelledby={headerId}>
      {children}
    </section>
  );
}
