// The office rule with the reading's accuracy: a WFO position counts as within the maximum only
// when its whole accuracy circle is, and as beyond it only when the whole circle is; in between,
// and for a reading too old or without an accuracy, a newer reading has to decide. A reading's
// age counts from when the app received it, on the monotonic clock: the phone's wall clock may be
// off by minutes (the clock check allows some), and a GPS fix's own time is the satellites'.

/** How long the send action keeps watching for a reading that decides. */
export const SETTLE_MS = 15_000;
/** A reading received longer ago than this never decides. */
export const MAX_AGE_MS = 30_000;

export type Verdict = 'pass' | 'far' | 'wait';

export interface Fix {
  /** The rule's whole metres to the reference point. */
  metres: number;
  /** The reading's accuracy radius in metres, when the platform gave one. */
  accuracy?: number;
  /** How long ago the app received the reading, on the monotonic clock. */
  ageMs: number;
}

export function wfoVerdict({ metres, accuracy, ageMs }: Fix, max: number): Verdict {
  // A distance or a maximum that cannot be computed refuses nothing, as the plain rule.
  if (!Number.isFinite(metres) || !Number.isFinite(max)) return 'pass';
  if (accuracy === undefined || !(accuracy >= 0) || !(ageMs <= MAX_AGE_MS)) return 'wait';
  if (metres + accuracy <= max) return 'pass';
  if (metres - accuracy > max) return 'far';
  return 'wait';
}

/** The "± N m" beside the position. */
export const accuracyText = (accuracy: number | undefined) =>
  accuracy === undefined || !Number.isFinite(accuracy) ? '' : ` ± ${Math.round(accuracy)} m`;

/** Whole seconds left of the watch, for its countdown. */
export const secondsLeft = (msLeft: number) => Math.max(0, Math.ceil(msLeft / 1000));
