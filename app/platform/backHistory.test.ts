/*
 * Exercises the pure history decisions with plain values, no browser or navigator needed: how deep
 * the stacks are, which entry that depth calls for, how to reach it, and what a browser move means
 * for the screens.
 */
import { moveTo, popMeaning, stackDepth, targetStep, type StackState } from './backHistory';

/**
 * Focuses the last route and hangs the inner stack on it alone, since stackDepth follows only the
 * focused route. HomeMenu and FUSakit inside SignedIn add 0 for the outer index and 1 for the
 * inner, giving depth 2.
 */
const stack = (names: string[], inner?: StackState): StackState => ({
  index: names.length - 1,
  routes: names.map((_, i) => (i === names.length - 1 && inner ? { state: inner } : {})),
});

describe('the depth of the navigation', () => {
  it.each<[string, StackState | undefined, number]>([
    ['no state yet', undefined, 1],
    ['the sign-in stack', stack(['SignedOut'], stack(['Login'])), 1],
    ['the signed-in stack before its navigator is drawn', stack(['SignedIn']), 1],
    ['the home screen', stack(['SignedIn'], stack(['HomeMenu'])), 1],
    ['a screen pushed over it', stack(['SignedIn'], stack(['HomeMenu', 'FUSakit'])), 2],
    ['two screens pushed', stack(['SignedIn'], stack(['HomeMenu', 'FUSakit', 'FormFU'])), 3],
    ['a state without an index', { routes: [{}, {}] }, 2],
  ])('%s: %i', (_name, state, depth) => {
    // Without an index the last route counts as focused, so two routes give 1 + 1 = 2.
    expect(stackDepth(state)).toBe(depth);
  });
});

describe('the entry the app stands on', () => {
  it.each([
    [1, false, 0],
    [2, false, 1],
    [3, false, 2],
    // A layer over the first screen takes an entry of its own; over a deeper stack it does not.
    [1, true, 1],
    [2, true, 1],
    [3, true, 2],
    [0, false, 0],
  ])('depth %i, layer %s: entry %i', (depth, layer, step) => {
    // Depth 0 is raised to 1 first, so the entry is 0 and not -1.
    expect(targetStep(depth, layer)).toBe(step);
  });
});

describe('getting there', () => {
  it.each([
    ['already there', 1, 1, 1, { kind: 'none' }],
    ['a screen pushed', 0, 0, 1, { kind: 'push', from: 1, to: 1 }],
    ['a screen closed by its back control', 2, 2, 1, { kind: 'go', by: -1 }],
    ['a reset from three screens to one', 2, 2, 0, { kind: 'go', by: -2 }],
    ['a push onto an entry left ahead by Back', 0, 2, 1, { kind: 'go', by: 1 }],
    ['two pushes where one entry is left ahead', 0, 1, 2, { kind: 'push', from: 1, to: 2 }],
  ])('%s', (_name, at, top, target, move) => {
    // With one entry left ahead and target 2, the push starts at entry 1 and replaces it; a target
    // within top only moves along.
    expect(moveTo(at, top, target)).toEqual(move);
  });
});

describe('what a move of the browser means', () => {
  // Three screens, standing on entry 2, one step back: min(2 - 1, 3 - 1) closes one screen.
  const base = { at: 2, to: 1, pending: false, depth: 3, layerOpen: false };
  it.each([
    ['Back on a pushed screen closes it', base, { kind: 'pop', count: 1 }],
    ['a jump back of two entries closes two screens', { ...base, to: 0 }, { kind: 'pop', count: 2 }],
    ['Back never closes the first screen', { ...base, at: 1, to: 0, depth: 1 }, { kind: 'none' }],
    ['Back while a layer is open goes to the layer', { ...base, layerOpen: true }, { kind: 'layer' }],
    ['the end of the app’s own move', { ...base, pending: true }, { kind: 'settled' }],
    ['Forward changes no screen', { ...base, at: 1, to: 2 }, { kind: 'none' }],
  ])('%s', (_name, state, meaning) => {
    // The pending check comes first, so the app's own step back is not taken for a user's Back. At
    // depth 1 the count is min(1, 0) = 0, hence none.
    expect(popMeaning(state)).toEqual(meaning);
  });
});
