// The attendance screens' devices: the fakes a test passes, or the device adapters, which are
// loaded only with these screens.
import { deviceCamera } from '../platform/Camera';
import { deviceImages } from '../platform/images';
import { deviceLocation } from '../platform/location';
import { useServices } from '../shell/services';

export function useAttendanceDevices() {
  const s = useServices();
  return {
    location: s.location ?? deviceLocation,
    camera: s.camera ?? deviceCamera,
    images: s.images ?? deviceImages,
  };
}
