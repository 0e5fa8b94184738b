// The attendance screens' devices: the fakes a test passes, or the device adapters, which are
// loaded only with these screens.
import Constants from 'expo-constants';

import { deviceCamera } from '../platform/Camera';
import { deviceFaces } from '../platform/faces';
import { deviceImages } from '../platform/images';
import { deviceLocation } from '../platform/location';
import type { MapProps } from '../platform/Map.types';
import { config } from '../shell/config';
import { looks } from '../shell/frame';
import { useServices } from '../shell/services';
import { checkSettings } from './checkSettings';

/**
 * What every attendance map takes from the build and the theme: the web map's tiles and colours,
 * the Android map key's presence.
 */
export const MAP_SETTINGS: Pick<MapProps, 'tiles' | 'androidMapKey' | 'look'> = {
  ...(config.MAP_TILES ? { tiles: { url: config.MAP_TILES, attribution: config.MAP_ATTRIBUTION } } : {}),
  androidMapKey: config.ANDROID_MAP_KEY,
  look: looks.map,
};

/** The check-in checks this build switched on. */
export const CHECKS = checkSettings((Constants.expoConfig?.extra as { settings?: Record<string, unknown> })?.settings);

export function useAttendanceDevices() {
  const s = useServices();
  return {
    location: s.location ?? deviceLocation,
    camera: s.camera ?? deviceCamera,
    images: s.images ?? deviceImages,
    faces: s.faces ?? deviceFaces,
  };
}
