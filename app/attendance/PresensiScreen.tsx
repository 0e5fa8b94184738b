// The attendance capture: the front camera, the position with its mock flag, the photo view with
// the distance and the map (`PhotoView`), and the send action.
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { icons } from '../assets';
import type { CameraHandle, Photo } from '../platform/Camera.types';
import { FaceCheckUnavailable } from '../platform/faces.types';
import type { MapMarker } from '../platform/Map';
import type { Reading } from '../platform/location.types';
import { shownText, textOrNull } from '../shell/answers';
import { APPS_VERSION, config } from '../shell/config';
import { clock } from '../shell/dates';
import { colors, looks, Screen, useAlerts, useToast } from '../shell/frame';
import { useNav, useRouteParams } from '../shell/routes';
import { sendCall, useSender } from '../shell/send';
import { useServices } from '../shell/services';
import { readSignedIn } from '../shell/startup';
import { usePatch } from '../shell/usePatch';
import { accuracyText, secondsLeft } from './accuracy';
import { kirimFake, kirimPresensi, probeServer } from './api';
import { CHECKS, useAttendanceDevices } from './devices';
import { distance, toNumber } from './distance';
import { faceCheckOf, faceLine, faceRefusal, type FaceCheck } from './faceRule';
import { IconButton } from './IconButton';
import { PhotoView } from './PhotoView';
import {
  CAPTURE_QUALITY,
  CAPTURE_SPAN,
  fakeBody,
  kirimCekSteps,
  regionAround,
  TEXTS,
  THUMB_BOX,
  THUMB_QUALITY,
  type PresensiParams,
  type Region,
  type SendFields,
} from './send';

interface PresensiState {
  currentLatitude?: number;
  currentLongitude?: number;
  /** The latest reading's accuracy in metres, and when it arrived (monotonic clock). */
  currentAccuracy?: number;
  currentReceivedAt?: number;
  /** The photo's face check, when the check is on. */
  face?: FaceCheck;
  /** Seconds left while the send action waits for a position that decides the office rule. */
  settleLeft?: number;
  region?: Region;
  mocked: boolean;
  path?: string;
  fotofile?: string;
  keterangan?: string;
  loading: boolean;
  vfullname?: string;
}

const CAMERA_PERMISSION = {
  title: 'Permission to use camera',
  message: 'We need your permission to use your camera',
  buttonPositive: 'Ok',
  buttonNegative: 'Cancel',
};
const AUDIO_PERMISSION = {
  title: 'Permission to use audio recording',
  message: 'We need your permission to use your audio',
  buttonPositive: 'Ok',
  buttonNegative: 'Cancel',
};

const at = (r: Reading) => ({
  currentLatitude: r.latitude,
  currentLongitude: r.longitude,
  currentAccuracy: r.accuracy,
  currentReceivedAt: r.receivedAt,
  region: regionAround(r.latitude, r.longitude, CAPTURE_SPAN, Dimensions.get('window')),
});

export default function PresensiScreen() {
  const params: PresensiParams = useRouteParams<'Presensi'>();
  const { http, store, now } = useServices();
  const { location, camera, images, faces } = useAttendanceDevices();
  const alerts = useAlerts();
  const nav = useNav();
  const cameraToast = useToast(1000);
  const photoToast = useToast(4000);
  const [state, update] = usePatch<PresensiState>({ mocked: false, loading: false });
  const sender = useSender(useCallback((loading: boolean) => update({ loading }), [update]));

  // Operations that run across awaits read the fields as they are then.
  const latest = useRef(state);
  useEffect(() => {
    latest.current = state;
  });
  const cameraRef = useRef<CameraHandle>(null);
  const photoSize = useRef<{ width: number; height: number } | undefined>(undefined);

  useEffect(() => {
    // An unreadable record leaves the markers without a description.
    readSignedIn(store).then(
      (userdata) => {
        const vfullname = textOrNull(userdata?.namalengkap);
        if (vfullname !== null) update({ vfullname });
      },
      () => undefined,
    );
  }, [store, update]);

  useEffect(() => {
    let closed = false;
    let stopWatch: (() => void) | null = null;
    const callLocation = () => {
      location.currentPosition().then(
        (r) => !closed && update({ ...at(r), mocked: r.mocked }),
        () => undefined,
      );
      stopWatch = location.watchPosition((r) => !closed && update(at(r)));
    };
    location.requestPermission({ title: TEXTS.locationTitle, message: TEXTS.locationMessage }).then(
      (granted) => {
        if (closed) return;
        if (granted) callLocation();
        else alerts.alert(TEXTS.permissionDenied);
      },
      () => undefined,
    );
    return () => {
      closed = true;
      stopWatch?.();
    };
  }, [location, alerts, update]);

  // The mocked-position report: a failure is silent, a refusal shows its reason.
  const sendFake = () =>
    sender.press(async () => {
      const s = latest.current;
      const body = fakeBody(config.TOKEN_PRESENSI, params.nip, s.currentLongitude, s.currentLatitude);
      const result = await sender.send(() => kirimFake(http, params.subco, body));
      if (result.kind === 'refused') cameraToast.red(result.deskripsi);
    });

  async function takePicture() {
    const handle = cameraRef.current;
    if (!handle) return;
    let photo: Photo;
    try {
      photo = await handle.takePicture({ quality: CAPTURE_QUALITY });
    } catch {
      return;
    }
    if (latest.current.mocked) {
      alerts.alert(TEXTS.mocked, [{ text: 'Tutup', onPress: sendFake }]);
      return;
    }
    photoSize.current = { width: photo.width, height: photo.height };
    update({ path: photo.uri });
    if (CHECKS.face) checkFace(photo.uri);
  }

  // The face check of the photo on show; a retake or a new photo leaves an older check unread.
  const faceCheck = useRef<Promise<FaceCheck> | null>(null);
  function checkFace(uri: string) {
    update({ face: { state: 'checking' } });
    const detection = faces.detect(uri);
    detection.catch((e: unknown) => {
      if (!(e instanceof FaceCheckUnavailable)) console.warn('face check failed', e);
    });
    // A device without a detector, a detector that fails or one that takes too long cannot
    // judge: the send goes on.
    const check = faceCheckOf(detection);
    faceCheck.current = check;
    void check.then((face) => {
      if (faceCheck.current === check) update({ face });
    });
  }

  const retake = () => {
    faceCheck.current = null;
    update({ path: undefined, face: undefined });
  };

  // The send action's wait for a position that decides: every new reading is offered to it.
  const settling = useRef<((f: SendFields) => void) | null>(null);
  const stopSettling = useRef<(() => void) | null>(null);
  useEffect(() => {
    settling.current?.(state);
  }, [state.currentLatitude, state.currentLongitude, state.currentAccuracy, state.currentReceivedAt]); // eslint-disable-line react-hooks/exhaustive-deps
  useEffect(() => () => stopSettling.current?.(), []);
  const settle = (decides: (f: SendFields) => boolean, limitMs: number) =>
    new Promise<SendFields | null>((resolve) => {
      let left = secondsLeft(limitMs);
      update({ settleLeft: left });
      const tick = setInterval(() => update({ settleLeft: (left = Math.max(0, left - 1)) }), 1000);
      const timer = setTimeout(() => finish(null), limitMs);
      function finish(found: SendFields | null) {
        clearInterval(tick);
        clearTimeout(timer);
        settling.current = null;
        stopSettling.current = null;
        update({ settleLeft: undefined });
        resolve(found);
      }
      settling.current = (f) => decides(f) && finish({ ...f });
      stopSettling.current = () => finish(null);
    });

  const kirimCek = () =>
    sender.press(() =>
      kirimCekSteps(
        { params, token: config.TOKEN_PRESENSI, version: APPS_VERSION, checks: CHECKS },
        {
          read: () => latest.current,
          now,
          monotonic: () => performance.now(),
          probe: () => probeServer(http, params.subco),
          settle,
          faceRefusal: async () => {
            const check = faceCheck.current;
            return check ? faceRefusal(await check) : null;
          },
          confirm: alerts.confirmed,
          thumbnail: () => {
            const path = latest.current.path;
            if (!path) return Promise.reject(new Error('Foto tidak ada'));
            return images.jpegThumbnail(
              path,
              { width: THUMB_BOX, height: THUMB_BOX },
              THUMB_QUALITY,
              photoSize.current,
            );
          },
          send: (body) => sendCall(() => kirimPresensi(http, params.subco, body)),
          warn: photoToast.red,
          success: photoToast.green,
          setBusy: (loading, fotofile) => update(fotofile === undefined ? { loading } : { loading, fotofile }),
          // The success toast stays on over the fresh home screen.
          done: nav.resetSignedIn,
        },
      ),
    );

  const { currentLatitude: lat, currentLongitude: lng, vfullname } = state;
  const markers = useMemo<MapMarker[]>(() => {
    if (lat === undefined || lng === undefined) return [];
    const out: MapMarker[] = [
      { key: 'lokasi', latitude: lat, longitude: lng, title: 'LOKASI', description: vfullname, color: colors.red },
    ];
    const refLat = toNumber(params.latacuan);
    const refLng = toNumber(params.lngacuan);
    if (Number.isFinite(refLat) && Number.isFinite(refLng)) {
      out.push({
        key: 'titik',
        latitude: refLat,
        longitude: refLng,
        title: 'TITIK PRESENSI',
        description: vfullname,
        color: colors.markerBlue,
      });
    }
    return out;
  }, [lat, lng, vfullname, params.latacuan, params.lngacuan]);

  const renderCamera = () => (
    <View style={styles.fill}>
      <camera.Preview
        ref={cameraRef}
        style={StyleSheet.absoluteFill}
        cameraPermission={CAMERA_PERMISSION}
        audioPermission={AUDIO_PERMISSION}
        deniedText="Kamera tidak dapat digunakan."
        look={looks.camera}
        testID="camera"
      />
      <View style={styles.captureRow} pointerEvents="box-none">
        <IconButton label="Ambil foto" icon={icons.camera} onPress={takePicture} look="capture" />
      </View>
    </View>
  );

  return (
    <Screen loading={state.loading} footer={false}>
      {state.path ? (
        <PhotoView
          title={`${clock(now())} ${shownText(params.vstatusmasuk)}`}
          latitude={lat}
          longitude={lng}
          accuracy={state.currentAccuracy}
          accuracyShown={CHECKS.wfoAccuracy ? accuracyText(state.currentAccuracy) : ''}
          countdown={state.settleLeft === undefined ? undefined : TEXTS.settling(state.settleLeft)}
          km={lat === undefined || lng === undefined ? NaN : distance(lat, lng, params.latacuan, params.lngacuan)}
          remark={state.keterangan}
          onRemark={(keterangan) => update({ keterangan })}
          onRetake={retake}
          onSend={kirimCek}
          region={state.region}
          markers={markers}
          path={state.path}
          faceLine={state.face ? faceLine(state.face) : undefined}
        />
      ) : (
        renderCamera()
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.black },
  captureRow: { position: 'absolute', left: 0, right: 0, bottom: 32, alignItems: 'center' },
});
