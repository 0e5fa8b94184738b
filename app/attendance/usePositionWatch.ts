// The capture's position: the permission with its rationale, one reading at once and the watch
// after it, each written into the screen's record until the screen closes.
import { useEffect } from 'react';
import { Dimensions } from 'react-native';

import type { Reading } from '../platform/location.types';
import { useAlerts } from '../shell/frame';
import { useAttendanceDevices } from './devices';
import { CAPTURE_SPAN, regionAround, TEXTS, type Region } from './send';

/** The screen's fields the position writes. */
export interface PositionFields {
  currentLatitude?: number;
  currentLongitude?: number;
  /** The latest reading's accuracy in metres, and when it arrived (monotonic clock). */
  currentAccuracy?: number;
  currentReceivedAt?: number;
  region?: Region;
  /** The first reading was flagged as simulated: every capture is blocked. */
  mocked: boolean;
}

const at = (r: Reading) => ({
  currentLatitude: r.latitude,
  currentLongitude: r.longitude,
  currentAccuracy: r.accuracy,
  currentReceivedAt: r.receivedAt,
  region: regionAround(r.latitude, r.longitude, CAPTURE_SPAN, Dimensions.get('window')),
});

/**
 * Asks for precise location, then reads the position once (whose mock flag blocks the capture)
 * and by watch; a refused permission shows "Permission Denied" and reads nothing.
 */
export function usePositionWatch(update: (fields: Partial<PositionFields>) => void) {
  const { location } = useAttendanceDevices();
  const alerts = useAlerts();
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
}
