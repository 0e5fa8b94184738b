// A component whose scripts load on demand, like React's lazy, that draws at once when they are
// already in. React's lazy suspends the first time it is drawn even when its module has loaded
// meanwhile, and React then holds the content back behind the fallback for a while (about 300 ms)
// before it shows it.
import { lazy, type ComponentType } from 'react';

export interface Preloadable<M extends { default: ComponentType }> {
  /** Loads the scripts (once); resolves with their module. */
  load: () => Promise<M>;
  /** The component to draw now: the loaded one, or a lazy one that suspends until it is in. */
  current: () => ComponentType;
  /** The module once its scripts are in, else `null`. */
  loaded: () => M | null;
}

export function preloadable<M extends { default: ComponentType }>(importer: () => Promise<M>): Preloadable<M> {
  let loaded: M | null = null;
  let loading: Promise<M> | null = null;
  const load = () =>
    (loading ??= importer().then(
      (m) => {
        loaded = m;
        return m;
      },
      (e: unknown) => {
        // A failed load may be tried again by the next use.
        loading = null;
        throw e;
      },
    ));
  const Lazy = lazy(load);
  return { load, current: () => loaded?.default ?? Lazy, loaded: () => loaded };
}
