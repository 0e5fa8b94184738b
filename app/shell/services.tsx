// The device services and the HTTP client every screen uses, handed down through one context
// so that tests render screens with fakes while the app runs the real ones.
import { createContext, useContext, type ReactNode } from 'react';

import { deviceAppControl, type AppControl } from '../platform/appControl';
import { deviceStore, type KeyValueStore } from '../platform/store';
import { deviceNotifications, type Notifications } from '../platform/notifications';
import type { ImagePicker } from '../platform/imagePicker.types';
import type { CameraService } from '../platform/Camera.types';
import type { FaceDetector } from '../platform/faces.types';
import type { ImageService } from '../platform/images';
import type { LocationService } from '../platform/location.types';
import { createHttp, type Http } from './backend';

export interface Services {
  http: Http;
  store: KeyValueStore;
  app: AppControl;
  /** Local notifications: the reminder channel and scheduled reminders. */
  notifications: Notifications;
  /**
   * Camera or gallery picture, scaled and encoded as JPEG Base64. Left out of the defaults so its
   * modules load with the declaration form, which falls back to the device's; tests pass fakes.
   */
  imagePicker?: ImagePicker;
  /**
   * Attendance devices. Left out of the defaults so that their modules load with the attendance
   * screens, which fall back to the device adapters; tests pass fakes here.
   */
  location?: LocationService;
  camera?: CameraService;
  images?: ImageService;
  faces?: FaceDetector;
  /** Uniform random numbers in [0, 1). */
  random: () => number;
  /** The current time. */
  now: () => Date;
}

export const deviceServices: Services = {
  http: createHttp(),
  store: deviceStore,
  app: deviceAppControl,
  notifications: deviceNotifications,
  random: Math.random,
  now: () => new Date(),
};

const ServicesContext = createContext<Services>(deviceServices);

export function ServicesProvider({ value, children }: { value?: Partial<Services>; children: ReactNode }) {
  return (
    <ServicesContext.Provider value={value ? { ...deviceServices, ...value } : deviceServices}>
      {children}
    </ServicesContext.Provider>
  );
}

export const useServices = () => useContext(ServicesContext);
