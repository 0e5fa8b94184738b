// Face detection on the phone: Google's ML Kit through its Expo module, loaded with the first
// photo. A build without the native module (Expo Go, a test) reports the check unavailable, and
// the send goes on as without it. Nothing about a face leaves the phone. Only the module's
// detector class is taken, from its own file: the package's index also brings React hooks and a
// context built on its image helpers (with expo-image), which this adapter does not use.
import { Image } from 'react-native';

import { FaceCheckUnavailable, type DetectedFace, type FaceDetector } from './faces.types';

type MlKit = typeof import('@infinitered/react-native-mlkit-face-detection/build/module/RNMLKitFaceDetector');

let detector: Promise<InstanceType<MlKit['RNMLKitFaceDetector']>> | null = null;

function load() {
  detector ??= (async () => {
    let mlkit: MlKit;
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      mlkit = require('@infinitered/react-native-mlkit-face-detection/build/module/RNMLKitFaceDetector') as MlKit;
    } catch (e) {
      throw new FaceCheckUnavailable(e instanceof Error ? e.message : String(e));
    }
    // Eyes are classified only in the accurate mode with classification on.
    const d = new mlkit.RNMLKitFaceDetector({ performanceMode: 'accurate', classificationMode: true }, true);
    await d.initialize();
    if (d.status !== 'ready') throw new FaceCheckUnavailable(d.error ?? 'face detector not ready');
    return d;
  })();
  detector.catch(() => (detector = null));
  return detector;
}

const widthOf = (uri: string) =>
  new Promise<number>((resolve, reject) => Image.getSize(uri, (width) => resolve(width), reject));

export const deviceFaces = {
  async detect(uri) {
    const d = await load();
    const [result, width] = await Promise.all([d.detectFaces(uri), widthOf(uri)]);
    if (!result?.success) throw new Error(result?.error ?? 'face detection failed');
    const faces = result.faces.map((f): DetectedFace => ({
      box: { x: f.frame.origin.x, y: f.frame.origin.y, width: f.frame.size.x, height: f.frame.size.y },
      leftEyeOpenProbability: f.hasLeftEyeOpenProbability ? f.leftEyeOpenProbability : null,
      rightEyeOpenProbability: f.hasRightEyeOpenProbability ? f.rightEyeOpenProbability : null,
    }));
    return { faces, width };
  },
} satisfies FaceDetector;
