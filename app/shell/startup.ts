// The start checks, free of React: the version gate and the stored sign-in record.

/** The app is outdated when its version sorts strictly before the backend's, as plain text. */
export function isOutdated(appVersion: string, answer: unknown): boolean {
  const versi =
    answer !== null && typeof answer === 'object' && !Array.isArray(answer)
      ? (answer as Record<string, unknown>).versi
      : undefined;
  return typeof versi === 'string' && appVersion < versi;
}

export const VERSION_FAILED = 'Gagal koneksi ke Backend Service. Error: ';
export const USERDATA_FAILED = 'An error occurred. Please try again';
export const UPDATE_MESSAGE = 'Mohon update applikasi ke versi terbaru agar dapat menggunakan applikasi ini.';

/** The parsed `userdata` record, or `null` when none is stored. Throws on a stored text that is not JSON. */
export function parseUserdata(stored: string | null): Record<string, unknown> | null {
  if (stored === null) return null;
  const parsed = JSON.parse(stored) as unknown;
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new Error('userdata is not a record');
  }
  return parsed as Record<string, unknown>;
}
