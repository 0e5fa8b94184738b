// The check-in checks' settings as the build embeds them: each is off unless switched on, and a
// build embeds a check's setting only when it is on.

export interface CheckSettings {
  /** Most minutes the phone's clock may differ from the backend's `Date`; 0: no check. */
  clockMinutes: number;
  /** A WFO send weighs the reading's accuracy. */
  wfoAccuracy: boolean;
  /** The photo must show one face, large enough, eyes open. */
  face: boolean;
}

export function checkSettings(s: Record<string, unknown> | undefined): CheckSettings {
  const minutes = Number(s?.PELANTI_CLOCK_CHECK_MINUTES);
  return {
    // Anything but a number above 0 (empty, "0", text, negative) leaves the check off.
    clockMinutes: Number.isFinite(minutes) && minutes > 0 ? minutes : 0,
    wfoAccuracy: s?.PELANTI_WFO_ACCURACY === '1',
    face: s?.PELANTI_FACE_CHECK === '1',
  };
}
