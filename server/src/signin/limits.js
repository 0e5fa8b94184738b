// @ts-check
// The sign-in limits of each subsidiary: its lock of failed sign-ins (locks.js) and its
// count of sign-ins per address within a window (the rate limit's store). A backend answering in
// several processes keeps them in its first one, so that a guesser gains nothing from reaching
// another: `serveSignins` answers a process's questions over a channel, and `remoteSignins` asks
// them. Either way a subsidiary's limits are `{ begin, end, count }`, and `begin` and `count` may
// answer with a promise.
const { createSigninLock } = require('./locks');

/**
 * @import { LockOptions } from './locks'
 * @typedef {{ current: number, ttl: number }} WindowCount A key's count in its window, and the ms left of it.
 * @typedef {(key: string, windowMs: number) => WindowCount | Promise<WindowCount>} Count
 * @typedef {{
 *   begin: (name: string, address: string) => number | Promise<number>,
 *   end: (name: string, address: string, ok: boolean | null) => void,
 *   count: Count,
 * }} Signins A subsidiary's sign-in limits (see locks.js for `begin` and `end`).
 * @typedef {{ id?: number, subco: number, op: 'begin' | 'end' | 'count', args: any[] }} SigninQuestion
 * @typedef {{ id: number, value: unknown }} SigninAnswer
 * @typedef {{ signin?: SigninQuestion | SigninAnswer }} SigninMessage
 * @typedef {{ send: (msg: SigninMessage) => void, onMessage: (fn: (msg: SigninMessage | undefined) => void) => void }} Channel
 *   The way to the other process: another process's messages are whatever it sends.
 */

/** Addresses counted at once; the oldest is forgotten past them. */
const MAX_ADDRESSES = 5000;

/**
 * Counts of one window per key, as the rate limit reads them: `{ current, ttl }`.
 * @param {{ now?: () => number, maxKeys?: number }} [options]
 * @returns {(key: string, windowMs: number) => WindowCount}
 */
function windowCounts({ now = Date.now, maxKeys = MAX_ADDRESSES } = {}) {
  /** @type {Map<string, { since: number, current: number }>} */
  const keys = new Map();
  return (key, windowMs) => {
    const t = now();
    let entry = keys.get(key);
    if (!entry || entry.since + windowMs <= t) entry = { since: t, current: 0 };
    keys.delete(key);
    keys.set(key, entry);
    if (keys.size > maxKeys) keys.delete(/** @type {string} */ (keys.keys().next().value));
    entry.current += 1;
    return { current: entry.current, ttl: entry.since + windowMs - t };
  };
}

/**
 * The limits of `count` subsidiaries, kept here.
 * @param {number} [count]
 * @param {LockOptions & { maxKeys?: number }} [options]
 * @returns {Signins[]}
 */
function localSignins(count = 3, options = {}) {
  return Array.from({ length: count }, () => {
    const lock = createSigninLock(options);
    return {
      begin: (name, address) => lock.begin(name, address),
      end: (name, address, ok) => lock.end(name, address, ok),
      count: windowCounts(options),
    };
  });
}

const ASKED = new Set(['begin', 'end', 'count']);

/**
 * Answers the questions arriving through `channel` (`{ send, onMessage }`) from `signins`:
 * `{ signin: { id, subco, op, args } }`, answered `{ signin: { id, value } }` (an `end` is not).
 * Returns `release()`, for when the asking process is gone: it ends every attempt that process
 * began and never ended, without counting it (a failure it did not see through is no failure).
 * @param {Channel} channel
 * @param {Signins[]} signins
 */
function serveSignins(channel, signins) {
  /** @type {Map<string, number>} subco, name and address of the attempts let through and not ended → how many. */
  const open = new Map();
  /** @type {(subco: number, args: unknown[]) => string} */
  const keyOf = (subco, [name, address]) => JSON.stringify([subco, name, address]);
  let released = false;
  channel.onMessage((msg) => {
    const q = /** @type {SigninQuestion | undefined} */ (msg?.signin);
    if (released || !q || !ASKED.has(q.op) || !signins[q.subco]) return;
    const value = /** @type {(...args: unknown[]) => unknown} */ (signins[q.subco][q.op])(...q.args);
    if (q.op === 'begin' && value === 0) {
      const key = keyOf(q.subco, q.args);
      open.set(key, (open.get(key) ?? 0) + 1);
    } else if (q.op === 'end') {
      const key = keyOf(q.subco, q.args);
      const n = open.get(key) ?? 0;
      if (n > 1) open.set(key, n - 1);
      else open.delete(key);
    }
    if (q.id !== undefined) channel.send({ signin: { id: q.id, value } });
  });
  return function release() {
    released = true;
    for (const [key, n] of open) {
      const [subco, name, address] = JSON.parse(key);
      for (let i = 0; i < n; i++) signins[subco].end(name, address, null);
    }
    open.clear();
  };
}

/**
 * The limits of `count` subsidiaries kept where `channel` leads (served by `serveSignins`).
 * @param {Channel} channel
 * @returns {Signins[]}
 */
function remoteSignins(channel, count = 3) {
  /** @type {Map<number, (value: unknown) => void>} */
  const pending = new Map();
  let nextId = 0;
  channel.onMessage((msg) => {
    const a = /** @type {SigninAnswer | undefined} */ (msg?.signin);
    if (!a || !pending.has(a.id)) return;
    /** @type {(value: unknown) => void} */ (pending.get(a.id))(a.value);
    pending.delete(a.id);
  });
  /**
   * The serving process's answer: what the limits there answered.
   * @template T
   * @param {number} subco
   * @param {SigninQuestion['op']} op
   * @param {unknown[]} args
   * @returns {Promise<T>}
   */
  const ask = (subco, op, args) =>
    new Promise((resolve) => {
      const id = nextId++;
      pending.set(id, /** @type {(value: unknown) => void} */ (resolve));
      channel.send({ signin: { id, subco, op, args } });
    });
  return Array.from({ length: count }, (_, subco) => ({
    begin: (name, address) => ask(subco, 'begin', [name, address]),
    end: (name, address, ok) => channel.send({ signin: { subco, op: 'end', args: [name, address, ok] } }),
    count: (key, windowMs) => ask(subco, 'count', [key, windowMs]),
  }));
}

/**
 * A store for the rate limit that counts with `count(key, windowMs)` of a subsidiary's limits.
 * @param {Count} count
 */
function rateStore(count) {
  return class SigninStore {
    /**
     * @param {string} key
     * @param {(err: Error | null, res?: WindowCount) => void} done
     * @param {number} windowMs
     */
    incr(key, done, windowMs) {
      Promise.resolve(count(key, windowMs)).then((res) => done(null, res), done);
    }

    child() {
      return this;
    }
  };
}

module.exports = { localSignins, serveSignins, remoteSignins, rateStore, windowCounts };
