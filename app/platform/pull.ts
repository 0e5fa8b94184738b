// The pull-to-refresh gesture of the browser, as pure decisions: when a drag is a pull, how far
// the indicator follows it, and when letting go refreshes. The numbers are those of the phone's
// own gesture: the indicator follows at half the finger's travel and refreshes from 64 on.

export const PULL = {
  /** Travel before a drag counts as one (either way). */
  slop: 8,
  /** The indicator's travel per unit of the drag's. */
  rate: 0.5,
  /** The indicator's travel from which letting go refreshes. */
  trigger: 64,
  /** The indicator goes no further. */
  max: 96,
} as const;

export type PullStart = 'pull' | 'wait' | 'not';

/** A drag of `dx`, `dy` so far over a scrolling area scrolled by `scrollTop`. */
export function pullStart(dx: number, dy: number, scrollTop: number): PullStart {
  if (scrollTop > 0) return 'not';
  if (Math.abs(dx) < PULL.slop && Math.abs(dy) < PULL.slop) return 'wait';
  return dy > Math.abs(dx) ? 'pull' : 'not';
}

/** How far the indicator has come down for a pull of `dy`. */
export function pullOffset(dy: number): number {
  return Math.min(PULL.max, Math.max(0, dy * PULL.rate));
}

/** Letting go at this offset refreshes. */
export function pullReleases(offset: number): boolean {
  return offset >= PULL.trigger;
}
