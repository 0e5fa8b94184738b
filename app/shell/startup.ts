// The start checks, free of React: the version gate and the stored sign-in record.
import type { KeyValueStore } from '../platform/store';
import { asRecord, isRecord } from './answers';

/** The app is outdated when its version sorts strictly before the backend's, as plain text. */
export function isOutdated(appVersion: string, answer: unknown): boolean {
  const versi = asRecord(answer).versi;
  return typeof versi === 'string' && appVersion < versi;
}

export const VERSION_FAILED = 'Gagal koneksi ke Backend Service. Error: ';
export const USERDATA_FAILED = 'An error occurred. Please try again';
export const UPDATE_MESSAGE = 'Mohon update applikasi ke versi terbaru agar dapat menggunakan applikasi ini.';

/** The parsed `userdata` record, or `null` when none is stored. Throws on a stored text that is not JSON. */
export function parseUserdata(stored: string | null): Record<string, unknown> | null {
  if (stored === null) return null;
  const parsed = JSON.parse(stored) as unknown;
  if (!isRecord(parsed)) throw new Error('userdata is not a record');
  return parsed;
}

/**
 * The signed-in record as stored under `userdata`, or `null` when none is stored. Rejects when
 * the store fails or holds a text that is not a JSON record.
 */
export async function readSignedIn(store: Pick<KeyValueStore, 'getItem'>): Promise<Record<string, unknown> | null> {
  return parseUserdata(await store.getItem('userdata'));
}
