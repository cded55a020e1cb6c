import { createContext, type ComponentChildren } from 'preact';
import { useContext, useEffect, useLayoutEffect, useState } from 'preact/hooks';

/** What the provision needs of the object it holds. */
export interface Notifier {
  subscribe(listener: () => void): () => void;
  dispose(): void;
}

interface Holder<T> {
  get(): T;
}

/**
 * The change-notification mechanism: a provider that holds one observable object above the root,
 * and a hook that hands it to any component below and rebuilds that component on each notification.
 */
export function createNotifierProvision<T extends Notifier>() {
  const HolderContext = createContext<Holder<T> | null>(null);

  /** Holds the object made by `create`, made at the first ask and disposed when the provider goes away. */
  function NotifierProvider({ create, children }: { create: () => T; children: ComponentChildren }) {
    const [holder] = useState(() => {
      let value: T | undefined;
      return { get: () => (value ??= create()), peek: () => value };
    });
    useEffect(() => () => holder.peek()?.dispose(), [holder]);
    return <HolderContext.Provider value={holder}>{children}</HolderContext.Provider>;
  }

  /** The held object; the calling component is rebuilt after every notification, even one that changes nothing. */
  function useNotifier(): T {
    const holder = useContext(HolderContext);
    if (!holder) throw new Error('useNotifier needs a NotifierProvider above it');
    const notifier = holder.get();
    const [, setBuilds] = useState(0);
    // In the commit, not after the frame: a notification that follows the first build at once (a tap made
    // before the app ran, made again as the page hydrates) must rebuild the caller too.
    useLayoutEffect(() => notifier.subscribe(() => setBuilds((builds) => builds + 1)), [notifier]);
    return notifier;
  }

  return { NotifierProvider, useNotifier };
}
