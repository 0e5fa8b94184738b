// The attendance record: the office distance rule, the request bodies, the map regions and the
// steps of the send action with the device and the backend behind small ports.
import { shownText } from '../shell/answers';
import { describeFailure } from '../shell/backend';
import type { SubcoParam } from '../shell/config';
import { attendanceTime } from '../shell/dates';
import type { SendResult } from '../shell/send';
import { SETTLE_MS, wfoVerdict, type Verdict } from './accuracy';
import type { CheckSettings } from './checkSettings';
import { clockRefusal } from './clockCheck';
import { distance, ruleMetres, toNumber } from './distance';

export const TEXTS = {
  noPosition: 'Data lokasi tidak terdeteksi, tunggu sebentar GPS deteksi lokasi.',
  tooFar: (valjarak: unknown, metres: number) =>
    `Jarak ke titik presensi melebihi ${shownText(valjarak)} meter, jarak anda: ${metres} meter`,
  notAccurate: 'Lokasi belum cukup akurat, tunggu sebentar GPS deteksi lokasi lalu coba lagi.',
  settling: (seconds: number) => `Menunggu lokasi yang lebih akurat: ${seconds} detik`,
  unreachable: 'Server sedang tidak bisa di akses, data gagal disimpan.',
  confirm: 'Yakin simpan waktu presensi ini ?',
  photoFailed: 'Gagal kirim data .',
  sent: 'Proses kirim data presensi berhasil.',
  sendFailed: 'Proses kirim data presensi gagal .',
  mocked: 'Anda terdeteksi menggunakan Fake/Mocked GPS, Mohon nonaktifkan sebelum melakukan presensi online.',
  locationTitle: 'Location Access Required',
  locationMessage: 'This App needs to Access your location',
  permissionDenied: 'Permission Denied',
} as const;

/** Limits of the send action. */
export const PROBE_MS = 6000;
export const THUMB_BOX = 80;
export const THUMB_QUALITY = 0.8;
export const CAPTURE_QUALITY = 0.2;

/** Map spans: the capture's map and the detail's starting region. */
export const CAPTURE_SPAN = 0.0022;
export const DETAIL_SPAN = 0.0922;

export interface Region {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

/** A region centred on a point; the longitude span follows the window's shape. */
export function regionAround(
  latitude: number,
  longitude: number,
  span: number,
  window: { width: number; height: number },
): Region {
  const ratio = window.height > 0 ? window.width / window.height : 1;
  return { latitude, longitude, latitudeDelta: span, longitudeDelta: span * ratio };
}

/** What the capture screen is opened with. */
export interface PresensiParams {
  item?: unknown;
  nip: string;
  subco: SubcoParam;
  vstatusmasuk: unknown;
  latacuan: unknown;
  lngacuan: unknown;
  valjarak: unknown;
}

/**
 * The office rule: with "WFO" the rounded metres to the reference point may not exceed
 * `valjarak`. Gives the refusal text, or null when the position passes. A distance or a
 * maximum that cannot be computed refuses nothing.
 */
export function officeRule(p: PresensiParams, latitude: number, longitude: number): string | null {
  if (p.vstatusmasuk !== 'WFO') return null;
  const metres = ruleMetres(distance(latitude, longitude, p.latacuan, p.lngacuan));
  const max = toNumber(p.valjarak);
  if (Number.isFinite(metres) && Number.isFinite(max) && metres > max) return TEXTS.tooFar(p.valjarak, metres);
  return null;
}

export interface PresensiBodyInput {
  nip: string;
  token: string;
  longitude: number;
  latitude: number;
  waktu: string;
  foto: string;
  keterangan: string | undefined;
  statusmasuk: unknown;
  version: string;
}

/** The check in or out record, fields in the order the backends read them. */
export function presensiBody(i: PresensiBodyInput) {
  return {
    nip: i.nip,
    token: i.token,
    longitude: i.longitude,
    latitude: i.latitude,
    waktu: i.waktu,
    foto: i.foto,
    keterangan: i.keterangan ?? null,
    statusmasuk: i.statusmasuk,
    version: i.version,
  };
}

/** The mocked-position report. */
export function fakeBody(token: string, nip: string, longitude: number | undefined, latitude: number | undefined) {
  return { token, nip, longitude: longitude ?? null, latitude: latitude ?? null };
}

/** Base64 text without a data-URI prefix or line breaks. */
export function bareBase64(text: string): string {
  return text.replace(/^data:[^,]*,/, '').replace(/\s+/g, '');
}

/** The screen's fields that the send action reads, as they are at the moment of reading. */
export interface SendFields {
  currentLatitude?: number;
  currentLongitude?: number;
  /** The latest reading's accuracy radius in metres, and when it arrived (`Reading.receivedAt`). */
  currentAccuracy?: number;
  currentReceivedAt?: number;
  keterangan?: string;
}

/** The office rule weighing the reading's accuracy and age; `monotonic` is the monotonic clock now. */
export function accuracyVerdict(
  p: PresensiParams,
  f: SendFields,
  monotonic: number,
): { verdict: Verdict; metres: number } {
  const metres = ruleMetres(distance(f.currentLatitude, f.currentLongitude, p.latacuan, p.lngacuan));
  const ageMs = f.currentReceivedAt === undefined ? NaN : monotonic - f.currentReceivedAt;
  return { verdict: wfoVerdict({ metres, accuracy: f.currentAccuracy, ageMs }, toNumber(p.valjarak)), metres };
}

/** What the send action's probe learnt: no answer in time, or an answer with its `Date` header. */
export type ProbeResult = { reachable: false } | { reachable: true; date: string | null };

export interface SendPorts {
  /** The screen's fields now (read once for the rule and again for the body). */
  read(): SendFields;
  /** The phone's clock, for the record's time. */
  now(): Date;
  /** The monotonic clock (`performance.now()`), for a reading's age. */
  monotonic(): number;
  /** Whether the backend answered within the probe's limit, with the answer's `Date` header. */
  probe(): Promise<ProbeResult>;
  /**
   * Keeps watching the position, with a visible countdown, until a reading for which `decides`
   * holds (its fields) or `limitMs` have passed (null).
   */
  settle(decides: (f: SendFields) => boolean, limitMs: number): Promise<SendFields | null>;
  /** The photo's face check once it has finished: its refusal, or null. */
  faceRefusal(): Promise<string | null>;
  /** "Lanjutkan" gives true, "Batal" false. */
  confirm(message: string): Promise<boolean>;
  /** The photo shrunk to the thumbnail, as base64 text. */
  thumbnail(): Promise<string>;
  send(body: ReturnType<typeof presensiBody>): Promise<SendResult>;
  warn(message: string): void;
  success(message: string): void;
  setBusy(busy: boolean, fotofile?: string): void;
  /** After an accepted record: a fresh home screen. */
  done(): void;
}

/** The deployment's check-in checks; each is off when left out. */
export type SendChecks = Partial<CheckSettings>;

export interface SendIdentity {
  params: PresensiParams;
  token: string;
  version: string;
  checks?: SendChecks;
}

/** The send action, step by step; every stop leaves the photo view as it was. */
export async function kirimCekSteps(
  { params, token, version, checks = {} }: SendIdentity,
  io: SendPorts,
): Promise<void> {
  // The time of the press, also when the position check below keeps watching for a while.
  const pressed = io.now();
  const before = io.read();
  if (before.currentLatitude === undefined || before.currentLongitude === undefined) {
    io.warn(TEXTS.noPosition);
    return;
  }
  if (checks.face) {
    const refusal = await io.faceRefusal();
    if (refusal) {
      io.warn(refusal);
      return;
    }
  }
  if (params.vstatusmasuk === 'WFO' && checks.wfoAccuracy) {
    let judged = accuracyVerdict(params, before, io.monotonic());
    if (judged.verdict === 'wait') {
      const decides = (f: SendFields) => accuracyVerdict(params, f, io.monotonic()).verdict !== 'wait';
      const found = await io.settle(decides, SETTLE_MS);
      if (!found) {
        io.warn(TEXTS.notAccurate);
        return;
      }
      judged = accuracyVerdict(params, found, io.monotonic());
    }
    if (judged.verdict === 'far') {
      io.warn(TEXTS.tooFar(params.valjarak, judged.metres));
      return;
    }
  } else {
    const tooFar = officeRule(params, before.currentLatitude, before.currentLongitude);
    if (tooFar) {
      io.warn(tooFar);
      return;
    }
  }
  const waktu = attendanceTime(pressed);
  const probed = await io.probe();
  if (!probed.reachable) {
    io.warn(TEXTS.unreachable);
    return;
  }
  const wrongClock = clockRefusal(checks.clockMinutes ?? 0, io.now(), probed.date);
  if (wrongClock) {
    io.warn(wrongClock);
    return;
  }
  if (!(await io.confirm(TEXTS.confirm))) return;
  let foto: string;
  try {
    foto = bareBase64(await io.thumbnail());
  } catch (e) {
    io.warn(TEXTS.photoFailed + describeFailure(e));
    return;
  }
  io.setBusy(true, foto);
  const now = io.read();
  const body = presensiBody({
    nip: params.nip,
    token,
    longitude: now.currentLongitude ?? before.currentLongitude,
    latitude: now.currentLatitude ?? before.currentLatitude,
    waktu,
    foto,
    keterangan: now.keterangan,
    statusmasuk: params.vstatusmasuk,
    version,
  });
  const result = await io.send(body);
  io.setBusy(false);
  switch (result.kind) {
    case 'failed':
      io.warn(TEXTS.sendFailed + result.reason);
      return;
    case 'refused':
      io.warn(result.deskripsi);
      return;
    case 'accepted':
      io.success(TEXTS.sent);
      io.done();
  }
}
