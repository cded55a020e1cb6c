/**
 * The moments a page may end without another word: it is hidden (a phone's app put away, then killed), it goes
 * away (a link, a close), or it reloads. Firefox keeps no history write made as late as pagehide on a reload,
 * hence beforeunload too. One set of window listeners, made at the first ask, serves every caller.
 */
const listeners = new Set<() => void>();

const leave = () => {
  for (const listener of [...listeners]) listener();
};

let listening = false;

/** Calls `listener` at each of those moments until the returned function is called. */
export function onLeaving(listener: () => void): () => void {
  if (!listening) {
    listening = true;
    addEventListener('beforeunload', leave);
    addEventListener('pagehide', leave);
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') leave();
    });
  }
  listeners.add(listener);
  return () => void listeners.delete(listener);
}
