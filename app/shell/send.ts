// Sending calls: one call's outcome as a tagged result the screen switches on, and a screen's
// send button that ignores further presses while one press is still being handled.
import { useCallback, useMemo, useRef } from 'react';

import { asRecord, shownText } from './answers';
import { describeFailure, isRefusal } from './backend';

export type SendResult =
  /** No connection, a transport error or an answer that is not JSON: the failure's description. */
  | { kind: 'failed'; reason: string }
  /** The backend refused: its reason, and the answer for what else it holds. */
  | { kind: 'refused'; deskripsi: string; answer: unknown }
  | { kind: 'accepted'; answer: unknown };

/** The refusal's reason, or null when the answer is not a refusal. */
export type RefusalRule = (answer: unknown) => string | null;

/** A sending call's refusal: `status` 0, with its `deskripsi`. */
export const statusRefusal: RefusalRule = (answer) =>
  isRefusal(answer) ? shownText(asRecord(answer).deskripsi) : null;

/** For calls whose answers are never refusals. */
export const noRefusal: RefusalRule = () => null;

/** Makes the call and sorts its outcome; never throws. */
export async function sendCall(
  call: () => Promise<unknown>,
  refusal: RefusalRule = statusRefusal,
): Promise<SendResult> {
  let answer: unknown;
  try {
    answer = await call();
  } catch (e) {
    return { kind: 'failed', reason: describeFailure(e) };
  }
  const deskripsi = refusal(answer);
  return deskripsi === null ? { kind: 'accepted', answer } : { kind: 'refused', deskripsi, answer };
}

export interface Sender {
  /**
   * Handles one press of a send button: while an earlier press is still being handled (checks,
   * probe, confirmation, request), further presses do nothing. The button works again once the
   * handling has ended, whatever its outcome. Returns at once (a button's handler must not
   * hold its caller until, say, a confirmation is answered).
   */
  press(handle: () => Promise<void> | void): void;
  /** Sends with the screen's busy overlay shown for the call's time. */
  send(call: () => Promise<unknown>, refusal?: RefusalRule): Promise<SendResult>;
}

/** The screen's sender; `setLoading` shows and hides its busy overlay. */
export function useSender(setLoading: (loading: boolean) => void): Sender {
  const handling = useRef(false);
  const press = useCallback((handle: () => Promise<void> | void) => {
    if (handling.current) return;
    handling.current = true;
    const release = () => {
      handling.current = false;
    };
    try {
      void Promise.resolve(handle()).finally(release);
    } catch (e) {
      release();
      throw e;
    }
  }, []);
  const send = useCallback(
    async (call: () => Promise<unknown>, refusal?: RefusalRule) => {
      setLoading(true);
      const result = await sendCall(call, refusal);
      setLoading(false);
      return result;
    },
    [setLoading],
  );
  return useMemo(() => ({ press, send }), [press, send]);
}
