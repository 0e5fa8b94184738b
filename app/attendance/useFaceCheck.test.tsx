/*
 * Drives the face check hook with a detector whose answers the test releases by hand, one photo at
 * a time. Every update the hook makes to the screen's `face` field is collected in order, so the
 * tests can see that a late answer for a replaced photo changes nothing.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { DetectedFace } from '../platform/faces.types';
import { ServicesProvider } from '../shell/services';
import { FACE_TEXTS, type FaceCheck } from './faceRule';
import { useFaceCheck } from './useFaceCheck';

/**
 * In the 640-pixel photo used below a face needs 0.2 * 640 = 128 pixels, so 300 is wide enough.
 */
const ONE: DetectedFace = {
  box: { x: 0, y: 0, width: 300, height: 300 },
  leftEyeOpenProbability: 1,
  rightEyeOpenProbability: 1,
};

async function mount() {
  type Found = { faces: DetectedFace[]; width: number };
  // Holds the resolver of each pending detection under its photo's uri, so answers can arrive in
  // any order.
  const answers = new Map<string, (found: Found) => void>();
  const faces = { detect: (uri: string) => new Promise<Found>((r) => answers.set(uri, r)) };
  const shown: (FaceCheck | undefined)[] = [];
  const update = (f: { face?: FaceCheck }) => void shown.push(f.face);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ServicesProvider value={{ faces }}>{children}</ServicesProvider>
  );
  const { result } = await renderHook(() => useFaceCheck(update), { wrapper });
  const answer = (uri: string, found: DetectedFace[]) =>
    act(async () => answers.get(uri)!({ faces: found, width: 640 }));
  return { check: result.current, shown, answer };
}

describe('the face check of the photo on show', () => {
  it('a newer photo or a retake leaves an older check unread', async () => {
    const m = await mount();
    await act(async () => m.check.check('a'));
    await act(async () => m.check.check('b'));
    await m.answer('a', []);
    // The answer for the replaced photo adds no third entry.
    expect(m.shown).toStrictEqual([{ state: 'checking' }, { state: 'checking' }]);
    await m.answer('b', [ONE]);
    expect(m.shown.at(-1)).toEqual({ state: 'done', outcome: 'ok' });

    await act(async () => m.check.check('c'));
    await act(async () => m.check.forget());
    await m.answer('c', []);
    expect(m.shown.slice(-2)).toStrictEqual([{ state: 'checking' }, undefined]);
    expect(await m.check.refusal()).toBeNull();
  });

  it("the send's refusal waits for the running check", async () => {
    const m = await mount();
    await act(async () => m.check.check('a'));
    // Asked before the detection has answered and not awaited yet: awaiting it here would block
    // the test, because the answer is only released on the next line.
    const refusal = m.check.refusal();
    await m.answer('a', [ONE, ONE]);
    expect(await refusal).toBe(FACE_TEXTS.refusal.many);
  });
});
