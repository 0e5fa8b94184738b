// Face detection on the phone: not available in this build. The ML Kit wrapper for Expo does not
// build with this SDK (see the README's settings), so the check reports itself unavailable and
// the send goes on as without it.
import { FaceCheckUnavailable, type FaceDetector } from './faces.types';

export const deviceFaces = {
  detect: () => Promise.reject(new FaceCheckUnavailable('face detection is not available on this device')),
} satisfies FaceDetector;
