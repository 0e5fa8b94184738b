// The send action's wait for a position that decides the office rule: every new reading is
// offered to it, and its countdown is written into the screen's record while it lasts.
import { useCallback, useEffect, useRef } from 'react';

import { secondsLeft } from './accuracy';
import type { SendFields } from './send';

/**
 * `fields` are the screen's fields as rendered. Gives the `settle` port of the send action; a
 * wait still running when the screen closes ends without a reading.
 */
export function useSendWait(fields: SendFields, update: (fields: { settleLeft?: number }) => void) {
  const offer = useRef<((f: SendFields) => void) | null>(null);
  const stop = useRef<(() => void) | null>(null);
  useEffect(() => {
    offer.current?.(fields);
  }, [fields.currentLatitude, fields.currentLongitude, fields.currentAccuracy, fields.currentReceivedAt]); // eslint-disable-line react-hooks/exhaustive-deps
  useEffect(() => () => stop.current?.(), []);
  return useCallback(
    (decides: (f: SendFields) => boolean, limitMs: number) =>
      new Promise<SendFields | null>((resolve) => {
        let left = secondsLeft(limitMs);
        update({ settleLeft: left });
        const tick = setInterval(() => update({ settleLeft: (left = Math.max(0, left - 1)) }), 1000);
        const timer = setTimeout(() => finish(null), limitMs);
        function finish(found: SendFields | null) {
          clearInterval(tick);
          clearTimeout(timer);
          offer.current = null;
          stop.current = null;
          update({ settleLeft: undefined });
          resolve(found);
        }
        offer.current = (f) => decides(f) && finish({ ...f });
        stop.current = () => finish(null);
      }),
    [update],
  );
}
