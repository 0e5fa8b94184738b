// A screen's one state record, changed by patches: `update({ loading: true })`, or a function of
// the current record for a patch that depends on it. `update` keeps its identity across renders.
import { useCallback, useState } from 'react';

export type Patch<T> = Partial<T> | ((state: T) => Partial<T>);

export function usePatch<T extends object>(initial: T | (() => T)): [T, (patch: Patch<T>) => void] {
  const [state, setState] = useState<T>(initial);
  const update = useCallback(
    (patch: Patch<T>) => setState((s) => ({ ...s, ...(typeof patch === 'function' ? patch(s) : patch) })),
    [],
  );
  return [state, update];
}
