/*
 * Loads the phone's face adapter with and without a mocked detector package and checks what
 * `detect` gives back or rejects with. The adapter keeps its detector in a module variable, so the
 * registry is reset before each test and `load` requires a new copy; a mock has to be registered
 * before that call.
 */
import { Image } from 'react-native';

const PHOTO = 'file:///photo.jpg';

beforeEach(() => jest.resetModules());
// eslint-disable-next-line @typescript-eslint/no-require-imports
const load = () => (require('./faces.native') as typeof import('./faces.native')).deviceFaces;

it('without the native module the check says it is unavailable', async () => {
  const deviceFaces = load();
  await expect(deviceFaces.detect(PHOTO)).rejects.toMatchObject({ name: 'FaceCheckUnavailable' });
});

it("hands on ML Kit's faces with their boxes and eye probabilities, and the photo's width", async () => {
  const options: unknown[] = [];
  // Unlike `jest.mock`, `doMock` is not hoisted, so it leaves the test above without a mock.
  jest.doMock('@infinitered/react-native-mlkit-face-detection/build/module/RNMLKitFaceDetector', () => ({
    RNMLKitFaceDetector: class {
      /**
       * The adapter rejects a detector whose status is not "ready" after `initialize`, so the mock
       * has to change it there.
       */
      status = 'init';
      constructor(o: unknown) {
        options.push(o);
      }
      async initialize() {
        this.status = 'ready';
      }
      async detectFaces(uri: string) {
        return {
          success: uri === PHOTO,
          error: null,
          imagePath: uri,
          faces: [
            {
              frame: { origin: { x: 10, y: 20 }, size: { x: 300, y: 320 } },
              hasLeftEyeOpenProbability: true,
              leftEyeOpenProbability: 0.9,
              hasRightEyeOpenProbability: false,
            },
          ],
        };
      }
    },
  }));
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => ok(960, 1280));
  const deviceFaces = load();
  await expect(deviceFaces.detect(PHOTO)).resolves.toEqual({
    width: 960,
    faces: [
      {
        box: { x: 10, y: 20, width: 300, height: 320 },
        leftEyeOpenProbability: 0.9,
        rightEyeOpenProbability: null,
      },
    ],
  });
  expect(options).toEqual([{ performanceMode: 'accurate', classificationMode: true }]);
  // The mock reports no success and a null error for another address, which brings out the
  // adapter's own fallback text.
  await expect(deviceFaces.detect('file:///other.jpg')).rejects.toThrow('face detection failed');
});
