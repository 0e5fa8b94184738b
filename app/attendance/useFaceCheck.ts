// The face check of the photo on show, written into the screen's record as it goes; a retake or
// a new photo leaves an older check unread.
import { useMemo, useRef } from 'react';

import { FaceCheckUnavailable } from '../platform/faces.types';
import { useAttendanceDevices } from './devices';
import { faceCheckOf, faceRefusal, type FaceCheck } from './faceRule';

export function useFaceCheck(update: (fields: { face?: FaceCheck }) => void) {
  const { faces } = useAttendanceDevices();
  const current = useRef<Promise<FaceCheck> | null>(null);
  return useMemo(
    () => ({
      /** Starts the check of the photo at `uri`. */
      check(uri: string) {
        update({ face: { state: 'checking' } });
        const detection = faces.detect(uri);
        detection.catch((e: unknown) => {
          if (!(e instanceof FaceCheckUnavailable)) console.warn('face check failed', e);
        });
        // A device without a detector, a detector that fails or one that takes too long cannot
        // judge: the send goes on.
        const check = faceCheckOf(detection);
        current.current = check;
        void check.then((face) => {
          if (current.current === check) update({ face });
        });
      },
      /** The photo is gone: its check no longer counts. */
      forget() {
        current.current = null;
        update({ face: undefined });
      },
      /** The check's refusal once it has finished, or null (also when no photo was checked). */
      async refusal() {
        const check = current.current;
        return check ? faceRefusal(await check) : null;
      },
    }),
    [faces, update],
  );
}
