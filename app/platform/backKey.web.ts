// The browser's Back as the phone's back key: one history entry per screen of the stack (and one
// for a modal layer over the first screen), all at the same address. Back closes the top screen;
// while a modal layer is open it goes to the layer instead and the entry is put back; on the first
// screen it leaves the page. Screens closed by the app (its back control, a reset, a sign-out)
// take their entries with them, so Back never returns to them; Forward leads nowhere. A reload
// starts the app afresh on the entry it stands on.
import { useEffect, useMemo, useRef } from 'react';

import { moveTo, popMeaning, stackDepth, targetStep } from './backHistory';
import type { HistoryProps, NavigationHandle, UseBackLayer, UseBrowserHistory } from './backKey.types';

/**
 * The stack's pop action, written out (as the navigation library's `StackActions.pop` makes it):
 * the sign-in screen uses this module, and the first scripts carry no navigation library.
 */
const popAction = (count: number) => ({ type: 'POP', payload: { count } }) as const;

const KEY = 'pelantiStep';

interface Layer {
  onBack(): void;
}

/** The modal layers open now, the last opened on top. */
const layers: Layer[] = [];

interface Sync {
  navigation: NavigationHandle;
  depth: number;
  /** The entry the app stands on, and the last one that exists. */
  at: number;
  top: number;
  /** A move of the app's own is under way; its end comes as a `popstate`. */
  pending: boolean;
}

let sync: Sync | null = null;

function stepOf(state: unknown): number {
  const step = (state as Record<string, unknown> | null)?.[KEY];
  return typeof step === 'number' ? step : 0;
}

interface NavigationEntries {
  currentEntry: { index: number } | null;
  entries(): { key: string }[];
  traverseTo(key: string): { committed: Promise<unknown>; finished: Promise<unknown> };
}

/**
 * Moves `by` entries of the page itself. A portal page in a frame that went on to another page
 * added an entry of the frame's own to the browser's history (and it stays after the frame is
 * gone): `history.go` would count it, the page's own navigation (where the browser has it) does not.
 */
function traverse(by: number) {
  const navigation = (window as unknown as { navigation?: NavigationEntries }).navigation;
  const here = navigation?.currentEntry?.index;
  const entry = here === undefined ? undefined : navigation?.entries()[here + by];
  if (!navigation || !entry) {
    window.history.go(by);
    return;
  }
  const move = navigation.traverseTo(entry.key);
  move.finished.catch(() => undefined);
  move.committed.catch(() => {
    // Cut short by another navigation: start again from where the page stands.
    if (!sync?.pending) return;
    sync.pending = false;
    sync.at = stepOf(window.history.state);
    reconcile();
  });
}

/** Moves to the entry the navigation asks for, unless a move is under way (it resumes after it). */
function reconcile() {
  const s = sync;
  if (!s || s.pending) return;
  const move = moveTo(s.at, s.top, targetStep(s.depth, layers.length > 0));
  if (move.kind === 'go') {
    s.pending = true;
    s.at += move.by;
    traverse(move.by);
  } else if (move.kind === 'push') {
    for (let step = move.from; step <= move.to; step++) window.history.pushState({ [KEY]: step }, '');
    s.at = s.top = move.to;
  }
}

function onPopState(event: PopStateEvent) {
  const s = sync;
  if (!s) return;
  const to = stepOf(event.state);
  const meaning = popMeaning({ at: s.at, to, pending: s.pending, depth: s.depth, layerOpen: layers.length > 0 });
  s.at = to;
  s.pending = false;
  if (meaning.kind === 'layer') {
    layers[layers.length - 1]?.onBack();
  } else if (meaning.kind === 'pop') {
    s.depth -= meaning.count;
    s.navigation.dispatch(popAction(meaning.count));
  }
  reconcile();
}

/** The navigation's depth now: the first call takes over the page's history. */
function follow(navigation: NavigationHandle, depth: number) {
  if (!sync) {
    sync = { navigation, depth, at: 0, top: 0, pending: false };
    window.history.replaceState({ [KEY]: 0 }, '');
    window.addEventListener('popstate', onPopState);
  }
  // A navigator drawn anew (after a fault) takes over the entries of the one before.
  sync.navigation = navigation;
  sync.depth = depth;
  reconcile();
}

export const useBrowserHistory = ((navigation) =>
  useMemo<HistoryProps>(
    () => ({
      onReady: () => follow(navigation, stackDepth(navigation.getRootState())),
      onStateChange: (state) => follow(navigation, stackDepth(state)),
    }),
    [navigation],
  )) satisfies UseBrowserHistory;

export const useBackLayer = ((open, onBack) => {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!open) return;
    const layer: Layer = { onBack: () => latest.current() };
    layers.push(layer);
    reconcile();
    return () => {
      layers.splice(layers.indexOf(layer), 1);
      reconcile();
    };
  }, [open]);
}) satisfies UseBackLayer;
