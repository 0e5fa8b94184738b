// The location service's contract, shared by location.native.ts and location.web.ts.

/**
 * One position reading, in decimal degrees; `mocked` when the platform flags it as simulated,
 * `accuracy` its radius in metres when the platform gives one.
 */
export interface Reading {
  latitude: number;
  longitude: number;
  accuracy?: number;
  /**
   * When the app received the reading, on the monotonic clock (`performance.now()`, ms). A
   * reading's age is measured from here, never from the platform's time of the fix: a GPS fix
   * carries the satellites' time, not the phone's, and the phone's clock may be off or be changed.
   */
  receivedAt: number;
  mocked: boolean;
}

export interface Rationale {
  title: string;
  message: string;
}

export interface LocationService {
  /** Asks for precise location; true when granted. Rejects when the request itself fails. */
  requestPermission(rationale: Rationale): Promise<boolean>;
  /** One reading: high accuracy, given up after 3000 ms, a fix up to 1000 ms old accepted. */
  currentPosition(): Promise<Reading>;
  /** Readings as they come, with the platform's own settings; the result stops the watch. */
  watchPosition(onReading: (r: Reading) => void): () => void;
}

/** The one-shot request's limits. */
export const ONE_SHOT = { timeoutMs: 3000, maxAgeMs: 1000 } as const;
