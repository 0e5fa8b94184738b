// The face detector's contract, shared by faces.native.ts and faces.web.ts: faces as the
// phone's detector reports them. Nothing about a face leaves the device.

export interface DetectedFace {
  /** In the picture's pixels. */
  box: { x: number; y: number; width: number; height: number };
  /** Each eye's probability of being open (0 to 1); missing when the detector could not tell. */
  leftEyeOpenProbability?: number | null;
  rightEyeOpenProbability?: number | null;
}

export interface FaceDetector {
  /**
   * The faces in the picture at `uri` (a file on the phone, a data URI in the browser) and the
   * picture's width. Rejects with `FaceCheckUnavailable` where the device has no detector.
   */
  detect(uri: string): Promise<{ faces: DetectedFace[]; width: number }>;
}

export class FaceCheckUnavailable extends Error {
  override name = 'FaceCheckUnavailable';
}
