// @ts-check
const { createSigninLock, MINUTE } = require('./locks');

/**
 * @import { LockOptions } from './locks'
 * @typedef {[minute: number, action: string, name?: string, address?: string]} Step
 */

/**
 * Runs `steps` against a lock on a clock that starts at 0: [minute, action, name?, address?] →
 * results.
 * @param {Step[]} steps
 * @param {LockOptions} [options]
 */
function run(steps, options) {
  let t = 0;
  const lock = createSigninLock({ now: () => t, ...options });
  return steps.map(([minute, action, name = 'budi', address = 'A']) => {
    t = minute * MINUTE;
    const locked = lock.begin(name, address);
    if (locked) return `locked ${Math.ceil(locked / MINUTE)}`;
    // 'gone': an attempt whose process died before it was seen through.
    lock.end(name, address, action === 'gone' ? null : action === 'ok');
    return action;
  });
}
/** @type {(n: number, minute?: number, name?: string, address?: string) => Step[]} */
const fails = (n, minute = 0, name, address) => Array.from({ length: n }, () => [minute, 'fail', name, address]);
/** `n` failures (or other ends) for budi spread over `addresses` addresses, within a minute. */
/** @type {(n: number, addresses: number, action?: string) => Step[]} */
const spread = (n, addresses, action = 'fail') =>
  Array.from({ length: n }, (_, i) => [i / n, action, 'budi', `addr${i % addresses}`]);

describe('sign-in lock per user name and address', () => {
  it.each([
    ['nine failures leave the name open', [...fails(9), [1, 'ok']], 'ok'],
    ['the tenth failure locks it, even for the right password', [...fails(10), [1, 'ok']], 'locked 14'],
    ['the lock lasts 15 minutes from the tenth failure', [...fails(10, 2), [16.9, 'ok']], 'locked 1'],
    ['after the lock the name is open again', [...fails(10, 2), [17, 'ok']], 'ok'],
    ['failures older than 15 minutes no longer count', [...fails(9), [15, 'fail'], [15.5, 'ok']], 'ok'],
    ['a success forgets the earlier failures', [...fails(9), [1, 'ok'], ...fails(9, 2), [3, 'ok']], 'ok'],
    ['another name is not affected', [...fails(10), [1, 'ok', 'andi']], 'ok'],
    ['an unknown name locks like a known one', [...fails(10, 0, 'nobody'), [1, 'fail', 'nobody']], 'locked 14'],
    ['one address locked out leaves the name open to another', [...fails(10), [1, 'ok', 'budi', 'B']], 'ok'],
    [
      'nor does it lock the name however long it keeps failing',
      [...fails(10), ...fails(10, 16), [17, 'ok', 'budi', 'B']],
      'ok',
    ],
    ['99 failures from 10 addresses leave the name open elsewhere', [...spread(99, 10), [1, 'ok', 'budi', 'Z']], 'ok'],
    ['the 100th locks the name for every address', [...spread(100, 10), [1, 'ok', 'budi', 'Z']], 'locked 15'],
    [
      'attempts never seen through count for neither the address nor the name',
      [...fails(10, 0, 'budi', 'A').map(([m, , n, a]) => [m, 'gone', n, a]), ...spread(100, 10, 'gone'), [1, 'ok']],
      'ok',
    ],
    [
      'a success does not forget the failures from elsewhere',
      [...spread(99, 10), [1, 'ok'], [1, 'fail', 'budi', 'Y'], [1, 'ok', 'budi', 'Z']],
      'locked 15',
    ],
  ])('%s', (_what, steps, last) => {
    expect(run(/** @type {Step[]} */ (steps)).at(-1)).toBe(last);
  });

  it('counts attempts still being checked, so parallel guesses stop at the limit', () => {
    const lock = createSigninLock({ now: () => 0 });
    const started = Array.from({ length: 15 }, () => lock.begin('budi', 'A'));
    expect(started.filter((ms) => ms === 0)).toHaveLength(10);
    for (let i = 0; i < 10; i++) lock.end('budi', 'A', false);
    expect(lock.begin('budi', 'A')).toBe(15 * MINUTE);
  });

  it('keeps a bounded table of names, forgetting idle ones first and a lock last', () => {
    let t = 0;
    const lock = createSigninLock({ now: () => t, maxNames: 3 });
    /** @param {string} name */
    const fail = (name) => lock.begin(name, 'A') || lock.end(name, 'A', false);
    for (let i = 0; i < 10; i++) fail('budi');
    t = MINUTE;
    for (const name of ['a', 'b', 'c', 'd']) fail(name);
    expect(lock.size).toBe(3);
    expect(lock.begin('budi', 'A')).toBeGreaterThan(0);
  });
});
