// A component whose scripts load on demand, like React's lazy, that draws at once when they are
// already in. React's lazy suspends the first time it is drawn even when its module has loaded
// meanwhile, and React then holds the content back behind the fallback for a while (about 300 ms)
// before it shows it.
import { lazy, type ComponentType } from 'react';

export interface Preloadable {
  /** Loads the scripts (once); resolves with their module. */
  load: () => Promise<{ default: ComponentType }>;
  /** The component to draw now: the loaded one, or a lazy one that suspends until it is in. */
  current: () => ComponentType;
}

export function preloadable(importer: () => Promise<{ default: ComponentType }>): Preloadable {
  let loaded: ComponentType | null = null;
  let loading: Promise<{ default: ComponentType }> | null = null;
  const load = () =>
    (loading ??= importer().then(
      (m) => {
        loaded = m.default;
        return m;
      },
      (e: unknown) => {
        // A failed load may be tried again by the next use.
        loading = null;
        throw e;
      },
    ));
  const Lazy = lazy(load);
  return { load, current: () => loaded ?? Lazy };
}
