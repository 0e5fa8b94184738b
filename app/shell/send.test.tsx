/*
 * Checks both halves of sending: how `sendCall` sorts an answer or a rejection into accepted,
 * refused or failed, and how `useSender` guards a button against repeated presses. The button
 * tests hold a handler open with a promise they release themselves, so that they decide when a
 * press counts as handled.
 */
import { act, renderHook } from '@testing-library/react-native';

import { noRefusal, sendCall, useSender, type SendResult } from './send';

describe('a sending call', () => {
  // A missing `deskripsi` gives an empty reason, which is still a refusal: only null from the rule
  // means accepted.
  it.each<[string, () => Promise<unknown>, SendResult]>([
    ['an answer', async () => ({ status: 1 }), { kind: 'accepted', answer: { status: 1 } }],
    ['no status', async () => [], { kind: 'accepted', answer: [] }],
    [
      'status 0',
      async () => ({ status: '0', deskripsi: 'Ditolak.' }),
      { kind: 'refused', deskripsi: 'Ditolak.', answer: { status: '0', deskripsi: 'Ditolak.' } },
    ],
    [
      'status 0 without a reason',
      async () => ({ status: 0 }),
      { kind: 'refused', deskripsi: '', answer: { status: 0 } },
    ],
    [
      'a transport error',
      async () => Promise.reject(new TypeError('Network request failed')),
      { kind: 'failed', reason: 'Network request failed' },
    ],
  ])('%s', async (_name, call, result) => {
    expect(await sendCall(call)).toEqual(result);
  });

  it('a call whose answers are never refusals accepts status 0', async () => {
    expect(await sendCall(async () => ({ status: 0 }), noRefusal)).toEqual({ kind: 'accepted', answer: { status: 0 } });
  });
});

describe('a send button', () => {
  it('ignores presses while one is handled, shows the overlay only for the call, and works again after', async () => {
    const loading: boolean[] = [];
    const { result } = await renderHook(() => useSender((l) => loading.push(l)));
    let release: () => void = () => undefined;
    const handle = jest.fn(() => new Promise<void>((r) => (release = r)));
    // Both presses fall in the same tick, before any render, so the guard has to be a ref; a state
    // value would still read as free on the second press.
    await act(async () => {
      result.current.press(handle);
      result.current.press(handle);
    });
    expect(handle).toHaveBeenCalledTimes(1);
    await act(async () => release());
    // This call makes a new promise and so points `release` at the second handling, which the next
    // release ends.
    result.current.press(handle);
    expect(handle).toHaveBeenCalledTimes(2);
    await act(async () => release());

    await act(async () => void (await result.current.send(async () => ({ status: 1 }))));
    // The two handled presses left no entry here, since `press` itself doesn't touch the overlay.
    expect(loading).toEqual([true, false]);
  });

  it('a handler that throws at once leaves the button working', async () => {
    const { result } = await renderHook(() => useSender(() => undefined));
    expect(() =>
      result.current.press(() => {
        throw new Error('bug');
      }),
    ).toThrow('bug');
    // A synchronous throw leaves no promise whose end could free the guard, so this press works
    // only because the catch branch released it.
    const handle = jest.fn();
    result.current.press(handle);
    expect(handle).toHaveBeenCalledTimes(1);
  });
});
