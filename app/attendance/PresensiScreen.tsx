// The attendance capture: the front camera (`CaptureView`), the position with its mock flag, the
// photo view with the distance and the map (`PhotoView`), and the send action.
import { useCallback, useEffect, useMemo, useRef } from 'react';

import type { Photo } from '../platform/Camera.types';
import type { MapMarker } from '../platform/Map';
import { shownText, textOrNull } from '../shell/answers';
import { APPS_VERSION, config } from '../shell/config';
import { clock } from '../shell/dates';
import { colors, Screen, useAlerts, useToast } from '../shell/frame';
import { useNav, useRouteParams } from '../shell/routes';
import { sendCall, useSender } from '../shell/send';
import { useServices } from '../shell/services';
import { readSignedIn } from '../shell/startup';
import { usePatch } from '../shell/usePatch';
import { accuracyText } from './accuracy';
import { kirimFake, kirimPresensi, probeServer } from './api';
import { CaptureView } from './CaptureView';
import { CHECKS, useAttendanceDevices } from './devices';
import { distance, toNumber } from './distance';
import { faceLine, type FaceCheck } from './faceRule';
import { PhotoView } from './PhotoView';
import { fakeBody, kirimCekSteps, TEXTS, THUMB_BOX, THUMB_QUALITY, type PresensiParams } from './send';
import { useFaceCheck } from './useFaceCheck';
import { usePositionWatch, type PositionFields } from './usePositionWatch';
import { useSendWait } from './useSendWait';

/**
 * One record that the position watch, the face check, the send wait and the screen itself all
 * patch through the same `update`, each with its own fields.
 */
interface PresensiState extends PositionFields {
  /** The photo's face check, when the check is on. */
  face?: FaceCheck;
  /** Seconds left while the send action waits for a position that decides the office rule. */
  settleLeft?: number;
  /**
   * Set once a photo is accepted and cleared by `retake`; its presence alone decides whether the
   * photo view or the camera shows.
   */
  path?: string;
  fotofile?: string;
  keterangan?: string;
  loading: boolean;
  vfullname?: string;
}

/**
 * A photo from `CaptureView` goes through `showPhoto`, which sets `path` and so swaps in
 * `PhotoView`; from there `retake` leads back to the camera and `kirimCek` sends, ending in
 * `nav.resetSignedIn`. Rendering reads `state`, while the actions read `latest`, because a closure
 * made before an await would keep the old position and photo.
 */
export default function PresensiScreen() {
  const params: PresensiParams = useRouteParams<'Presensi'>();
  const { http, store, now } = useServices();
  const { camera, images } = useAttendanceDevices();
  const alerts = useAlerts();
  const nav = useNav();
  const cameraToast = useToast(1000);
  const photoToast = useToast(4000);
  const [state, update] = usePatch<PresensiState>({ mocked: false, loading: false });
  const sender = useSender(useCallback((loading: boolean) => update({ loading }), [update]));

  // Operations that run across awaits read the fields as they are then.
  const latest = useRef(state);
  // Without a dependency list this runs after every render, so `latest` follows each committed
  // state. A read right after `update`, before the next render, still sees the old fields.
  useEffect(() => {
    latest.current = state;
  });
  // A ref, since nothing rendered depends on the size; only the thumbnail step reads it.
  const photoSize = useRef<{ width: number; height: number } | undefined>(undefined);

  useEffect(() => {
    // An unreadable record leaves the markers without a description.
    readSignedIn(store).then(
      (userdata) => {
        const vfullname = textOrNull(userdata?.namalengkap);
        // Without a name no patch is made, and `vfullname` stays undefined.
        if (vfullname !== null) update({ vfullname });
      },
      () => undefined,
    );
  }, [store, update]);

  usePositionWatch(update);
  const faceCheck = useFaceCheck(update);
  const settle = useSendWait(state, update);

  // The mocked-position report: a failure is silent, a refusal shows its reason.
  const sendFake = () =>
    sender.press(async () => {
      // Read when the report is sent, so it carries the newest position, not the one from when the
      // alert opened.
      const s = latest.current;
      const body = fakeBody(config.TOKEN_PRESENSI, params.nip, s.currentLongitude, s.currentLatitude);
      const result = await sender.send(() => kirimFake(http, params.subco, body));
      if (result.kind === 'refused') cameraToast.red(result.deskripsi);
    });

  // Takes the photo only while the position is not mocked. Otherwise `path` stays unset, the
  // camera remains on screen, and closing the alert sends the report.
  function showPhoto(photo: Photo) {
    if (latest.current.mocked) {
      alerts.alert(TEXTS.mocked, [{ text: 'Tutup', onPress: sendFake }]);
      return;
    }
    // Stored before `path`, so a thumbnail, which needs a path, finds the size of the same photo.
    photoSize.current = { width: photo.width, height: photo.height };
    update({ path: photo.uri });
    // Not awaited: the photo view opens at once, and the send steps ask for the outcome through
    // `faceCheck.refusal`.
    if (CHECKS.face) faceCheck.check(photo.uri);
  }

  // The remark survives a retake, so text already typed shows again with the next photo.
  const retake = () => {
    faceCheck.forget();
    update({ path: undefined });
  };

  // Hands the send sequence its values and effects as functions; the order of the steps lies in
  // `kirimCekSteps`.
  const kirimCek = () =>
    sender.press(() =>
      kirimCekSteps(
        { params, token: config.TOKEN_PRESENSI, version: APPS_VERSION, checks: CHECKS },
        {
          // A getter, not a snapshot: a position that arrives during the wait is visible to the
          // later steps.
          read: () => latest.current,
          now,
          // Unlike `now`, this clock does not jump when the phone's time is changed, so ages and
          // waits measured with it hold.
          monotonic: () => performance.now(),
          probe: () => probeServer(http, params.subco),
          settle,
          faceRefusal: faceCheck.refusal,
          confirm: alerts.confirmed,
          thumbnail: () => {
            const path = latest.current.path;
            // Rejects instead of throwing, so the caller meets a missing photo the same way as a
            // failed resize.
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
          // `fotofile` is left out of the patch when not given; passing it as undefined would
          // overwrite the stored value.
          setBusy: (loading, fotofile) => update(fotofile === undefined ? { loading } : { loading, fotofile }),
          // The success toast stays on over the fresh home screen.
          done: nav.resetSignedIn,
        },
      ),
    );

  const { currentLatitude: lat, currentLongitude: lng, vfullname } = state;
  // Memoised so that typing a remark or a countdown tick does not build a new array. Until both
  // coordinates are known there are no markers, not even the reference point.
  const markers = useMemo<MapMarker[]>(() => {
    if (lat === undefined || lng === undefined) return [];
    const out: MapMarker[] = [
      { key: 'lokasi', latitude: lat, longitude: lng, title: 'LOKASI', description: vfullname, color: colors.red },
    ];
    // `toNumber` turns empty text into NaN where `Number('')` gives 0, so a blank reference adds
    // no marker at 0, 0.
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

  // Without a position `km` is NaN, not 0, which would read as standing on the reference point.
  // The title's clock is read at each render, not when the photo was taken.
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
        <CaptureView camera={camera} onPhoto={showPhoto} />
      )}
    </Screen>
  );
}
