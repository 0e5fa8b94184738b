// One day's attendance records on a map: the request body, the markers and the starting region.
import { asRecord, shownText } from '../shell/answers';
import { md5Hex } from '../shell/digest';
import { toNumber } from './distance';
import { DETAIL_SPAN, regionAround, type Region } from './send';

/** `tokenhit` is made with the day the screen was opened ("YYYYMMDD"), not the requested day. */
export function detilBody(nip: string, tanggal: string, token: string, currentDate: string) {
  return { nip, tanggal, token, tokenhit: md5Hex(token + nip + currentDate) };
}

export interface RecordMarker {
  key: string;
  latitude: number;
  longitude: number;
  title: string;
  description: string;
  image?: string;
}

/** One marker per record with usable coordinates (numbers or numeric text), in answer order. */
export function recordMarkers(list: readonly unknown[]): RecordMarker[] {
  const out: RecordMarker[] = [];
  list.forEach((item, i) => {
    const r = asRecord(item);
    const latitude = toNumber(r.Latitude);
    const longitude = toNumber(r.Longitude);
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return;
    const foto = shownText(r.Foto);
    out.push({
      key: String(i),
      latitude,
      longitude,
      title: shownText(r.jam),
      description: shownText(r.tanggal),
      ...(foto ? { image: foto } : {}),
    });
  });
  return out;
}

/** Centred on the first record that can be placed; null when none can (no map then). */
export function startRegion(list: readonly unknown[], window: { width: number; height: number }): Region | null {
  const first = recordMarkers(list)[0];
  return first ? regionAround(first.latitude, first.longitude, DETAIL_SPAN, window) : null;
}
