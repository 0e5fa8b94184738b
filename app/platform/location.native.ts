// Location on the phone: the Android rationale through the platform's permission dialog, the
// readings through expo-location (whose readings carry the mock flag on Android). Its functions
// are imported by name, so that a release bundle's tree shaking leaves out the rest of the package
// (geocoding, geofencing, background tasks).
import {
  Accuracy,
  getCurrentPositionAsync,
  getLastKnownPositionAsync,
  requestForegroundPermissionsAsync,
  watchPositionAsync,
  type LocationObject,
  type LocationSubscription,
} from 'expo-location';
import { PermissionsAndroid, Platform } from 'react-native';

import { ONE_SHOT, type LocationService, type Reading } from './location.types';

const toReading = (l: LocationObject): Reading => ({
  latitude: l.coords.latitude,
  longitude: l.coords.longitude,
  ...(typeof l.coords.accuracy === 'number' ? { accuracy: l.coords.accuracy } : {}),
  receivedAt: performance.now(),
  mocked: l.mocked === true,
});

function timeout<T>(ms: number, work: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('Location request timed out')), ms);
    work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

export const deviceLocation = {
  async requestPermission({ title, message }) {
    if (Platform.OS === 'android') {
      const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION, {
        title,
        message,
        buttonPositive: 'OK',
      });
      return answer === PermissionsAndroid.RESULTS.GRANTED;
    }
    const answer = await requestForegroundPermissionsAsync();
    return answer.granted;
  },

  async currentPosition() {
    const cached = await getLastKnownPositionAsync({ maxAge: ONE_SHOT.maxAgeMs }).catch(() => null);
    if (cached) return toReading(cached);
    const fix = await timeout(ONE_SHOT.timeoutMs, getCurrentPositionAsync({ accuracy: Accuracy.High }));
    return toReading(fix);
  },

  watchPosition(onReading) {
    let stopped = false;
    let subscription: LocationSubscription | null = null;
    watchPositionAsync({}, (l) => {
      if (!stopped) onReading(toReading(l));
    }).then(
      (s) => {
        if (stopped) s.remove();
        else subscription = s;
      },
      () => undefined,
    );
    return () => {
      stopped = true;
      subscription?.remove();
      subscription = null;
    };
  },
} satisfies LocationService;
