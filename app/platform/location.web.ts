// Location in the browser: the permission through expo-location, the readings straight from the
// Geolocation API (browsers have no mock flag).
import * as Location from 'expo-location';

import { ONE_SHOT, type LocationService, type Reading } from './location.types';

/**
 * `accuracy` is copied without a check because the browser gives it with every position.
 * `receivedAt` is taken at conversion, so a cached fix counts its age from its arrival here.
 */
const toReading = (p: GeolocationPosition): Reading => ({
  latitude: p.coords.latitude,
  longitude: p.coords.longitude,
  accuracy: p.coords.accuracy,
  receivedAt: performance.now(),
  mocked: false,
});

export const deviceLocation = {
  async requestPermission() {
    const answer = await Location.requestForegroundPermissionsAsync();
    return answer.granted;
  },

  // Turns the callback API into a promise. A failure rejects with a real `Error`, and the fallback
  // text covers a browser that leaves the message empty.
  currentPosition() {
    return new Promise<Reading>((resolve, reject) => {
      navigator.geolocation.getCurrentPosition(
        (p) => resolve(toReading(p)),
        (e) => reject(new Error(e.message || 'Location unavailable')),
        { enableHighAccuracy: true, timeout: ONE_SHOT.timeoutMs, maximumAge: ONE_SHOT.maxAgeMs },
      );
    });
  },

  watchPosition(onReading) {
    // The browser's watch id stays in this closure; calling the returned function is the way to
    // end the watch.
    const id = navigator.geolocation.watchPosition((p) => onReading(toReading(p)));
    return () => navigator.geolocation.clearWatch(id);
  },
} satisfies LocationService;
