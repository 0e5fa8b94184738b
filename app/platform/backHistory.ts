// The browser's history kept in step with the navigation, as pure decisions: which entry the app
// should stand on, how to get there, and what a move of the browser's Back or Forward means. The
// page's entries are counted from 0 (the one the app was opened on); the screens of the stack
// stand on entries 0, 1, 2 …, so Back closes the top screen and, on the first screen, leaves the
// page as the phone's back key leaves the app.

/** The navigation state's shape as far as the depth of its stacks goes. */
export interface StackState {
  index?: number;
  routes: readonly { state?: StackState }[];
}

/** How many screens the focused stacks hold together (1 for a lone screen). */
export function stackDepth(state: StackState | undefined): number {
  let depth = 1;
  let s = state;
  while (s) {
    const index = s.index ?? s.routes.length - 1;
    depth += Math.max(index, 0);
    s = s.routes[index]?.state;
  }
  return depth;
}

/**
 * The entry the app should stand on. A modal layer over the lone first screen takes one entry
 * more, so that Back reaches the layer (which the back key does not close) and not the page
 * before the app; over a deeper stack the screen's own entry serves.
 */
export function targetStep(depth: number, layerOpen: boolean): number {
  const top = Math.max(depth, 1) - 1;
  return layerOpen ? Math.max(top, 1) : top;
}

export type Move =
  | { kind: 'none' }
  /** Along entries that exist already. */
  | { kind: 'go'; by: number }
  /** New entries `from` … `to`, which drop the entries ahead. */
  | { kind: 'push'; from: number; to: number };

/** From entry `at` to `target`, with the page's entries existing up to `top`. */
export function moveTo(at: number, top: number, target: number): Move {
  if (target === at) return { kind: 'none' };
  if (target < at || target <= top) return { kind: 'go', by: target - at };
  return { kind: 'push', from: at + 1, to: target };
}

export type PopMeaning =
  /** The end of a move the app made itself. */
  | { kind: 'settled' }
  /** Back while a modal layer is open: the layer takes it, the screens stay. */
  | { kind: 'layer' }
  /** Back: close this many screens. */
  | { kind: 'pop'; count: number }
  /** Nothing to do on the screens (Forward, which the phone has not); the entry is put right. */
  | { kind: 'none' };

export interface PopState {
  /** The entry the app stood on. */
  at: number;
  /** The entry the browser moved to. */
  to: number;
  /** A move of the app's own is under way. */
  pending: boolean;
  depth: number;
  layerOpen: boolean;
}

/** What a move of the browser's history to entry `to` means for the navigation. */
export function popMeaning({ at, to, pending, depth, layerOpen }: PopState): PopMeaning {
  if (pending) return { kind: 'settled' };
  if (to >= at) return { kind: 'none' };
  if (layerOpen) return { kind: 'layer' };
  const count = Math.min(at - to, depth - 1);
  return count > 0 ? { kind: 'pop', count } : { kind: 'none' };
}
