// Shared checks of the answer properties: how a screen settles, whether its busy overlay and
// messages are gone, and which path a sending call took for a given answer text.
import { act, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { isRefusal } from '../shell/backend';
import { arbitraryAnswerText } from './arbitraryAnswers';

/** Whether the answer text parses as JSON (otherwise the call counts as failed). */
export function parses(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/** Lets pending promises and the renders they cause finish. */
export const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

/** Lets pending promises finish under real timers (a few macrotask turns). */
export const settleReal = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });

export const overlayShown = () => screen.queryByLabelText('Memuat') !== null;

/** The texts of every alert and toast on screen (both have the role "alert"). */
export const messages = (): string[] =>
  screen.container.queryAll((e) => e.props.accessibilityRole === 'alert', { matchDeepestOnly: true }).map(textOf);

type Node = string | { children?: readonly Node[] };
const textOf = (node: Node): string => (typeof node === 'string' ? node : (node.children ?? []).map(textOf).join(''));

export type SendPath = { kind: 'failure' } | { kind: 'refusal'; deskripsi: unknown } | { kind: 'accepted' };

/** The path a sending call must take for this answer text. */
export function expectedPath(text: string): SendPath {
  if (!parses(text)) return { kind: 'failure' };
  const answer: unknown = JSON.parse(text);
  if (isRefusal(answer)) return { kind: 'refusal', deskripsi: (answer as Record<string, unknown>).deskripsi };
  return { kind: 'accepted' };
}

/**
 * Collects what the screen writes to `console.error` (React's warnings about keys, updates and
 * props among them) so that a property can require none; installed per test.
 */
export function watchConsoleErrors() {
  const seen: string[] = [];
  let spy: jest.SpyInstance | null = null;
  beforeEach(() => {
    seen.length = 0;
    spy = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      seen.push(args.map(String).join(' ').slice(0, 300));
    });
  });
  afterEach(() => spy?.mockRestore());
  return { take: () => seen.splice(0) };
}

/** The drawn screen as text, without the navigator's generated ids, to compare two drawings. */
export const drawing = () => JSON.stringify(screen.toJSON(), (k, v: unknown) => (k === 'screenId' ? undefined : v));

/** Answers of a sending call: any shape, and records whose `status` is near a refusal. */
export function sendingAnswerText(fields: readonly string[] = ['status', 'deskripsi', 'msg']) {
  const anyText = fc.oneof(fc.string(), fc.constant(null), fc.integer(), fc.jsonValue({ maxDepth: 2 }));
  const nearRefusal = fc
    .record(
      {
        status: fc.constantFrom(0, '0', ' 0 ', '', '0.0', '00', -0, false, 1, '1', 'ok', null, [0], '0x0'),
        deskripsi: anyText,
        msg: anyText,
      },
      { requiredKeys: ['status'] },
    )
    .map((v) => JSON.stringify(v));
  return fc.oneof(arbitraryAnswerText(fields), nearRefusal);
}

/**
 * For a group of calls started together: one member, or all of them at once, gets an arbitrary
 * answer built from its fields; `null` marks the members that answer well.
 */
export function groupCase(load: Record<string, { fields: readonly string[] }>) {
  const names = Object.keys(load);
  return fc
    .constantFrom(...names, 'all')
    .chain((target) =>
      fc
        .tuple(
          ...names.map((n) =>
            target === 'all' || target === n ? arbitraryAnswerText(load[n]!.fields) : fc.constant(null),
          ),
        )
        .map(
          (texts) => Object.fromEntries(names.map((n, i) => [n, texts[i] ?? null])) as Record<string, string | null>,
        ),
    );
}
