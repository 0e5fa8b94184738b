/*
 * Runs the send wait on fake timers through its three endings: a deciding reading, the limit, and
 * unmount. Each test starts a three-second wait at accuracy 50, then advances the clock or
 * rerenders, and compares the recorded countdown and the promise's result.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { SendFields } from './send';
import { useSendWait } from './useSendWait';

const at = (currentAccuracy: number): SendFields => ({
  currentLatitude: -6.225,
  currentLongitude: 106.809,
  currentAccuracy,
});
/**
 * A missing accuracy counts as Infinity, so it cannot decide; exactly 10 does.
 */
const accurate = (f: SendFields) => (f.currentAccuracy ?? Infinity) <= 10;

async function waiting() {
  const left: (number | undefined)[] = [];
  const update = jest.fn((f: { settleLeft?: number }) => void left.push(f.settleLeft));
  const hook = await renderHook((fields: SendFields) => useSendWait(fields, update), { initialProps: at(50) });
  let found: SendFields | null | 'pending' = 'pending';
  // `void` keeps `act` from awaiting the wait itself, which is still pending here.
  await act(async () => void hook.result.current(accurate, 3000).then((f) => (found = f)));
  // A getter, because `found` is reassigned after this returns.
  return { ...hook, left, found: () => found };
}

/** Nothing ticks on once the wait has ended. */
async function stopped(left: unknown[]) {
  // Copied, since later updates push into the same array and would match themselves.
  const before = [...left];
  await act(async () => void jest.advanceTimersByTime(5000));
  expect(left).toStrictEqual(before);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the wait for a reading that decides', () => {
  it('counts down each second and ends with the first reading that decides', async () => {
    const w = await waiting();
    await act(async () => void jest.advanceTimersByTime(1000));
    await w.rerender(at(30));
    expect(w.found()).toBe('pending');
    await w.rerender({ ...at(8), keterangan: 'lobi' });
    expect(w.found()).toEqual({ ...at(8), keterangan: 'lobi' });
    expect(w.left).toStrictEqual([3, 2, undefined]);
    await stopped(w.left);
  });

  it('ends without a reading at its limit, and later readings are not offered', async () => {
    const w = await waiting();
    await act(async () => void jest.advanceTimersByTime(3000));
    expect(w.found()).toBeNull();
    // Accuracy 5 would decide, so a wait still listening would record a second undefined.
    await w.rerender(at(5));
    expect(w.left).toStrictEqual([3, 2, 1, 0, undefined]);
    await stopped(w.left);
  });

  it('ends without a reading when the screen closes', async () => {
    const w = await waiting();
    await act(async () => w.unmount());
    expect(w.found()).toBeNull();
    await stopped(w.left);
  });
});
