// @ts-check
// Failed sign-ins counted per user name and source address: after `limit` failures within
// `windowMs` from one address, the name is locked for that address for `lockMs`, whatever
// password comes; the name is locked for every address only after `nameLimit` failures from all
// of them together, so one address alone cannot keep a user out. An attempt still being checked
// counts as a failure until it ends, so a burst of parallel guesses cannot slip past the limits.
const MINUTE = 60 * 1000;

/**
 * @typedef {{
 *   now?: () => number,
 *   limit?: number,
 *   nameLimit?: number,
 *   windowMs?: number,
 *   lockMs?: number,
 *   maxNames?: number,
 * }} LockOptions
 * @typedef {{ fails: number[], pending: number, until: number }} Failures
 *   The times of a key's recent failures, its attempts being checked, and the end of its lock.
 */

/**
 * Failures per key: after `limit` of them within `windowMs` the key is locked for `lockMs`.
 * @param {{ now: () => number, limit: number, windowMs: number, lockMs: number, maxKeys: number }} options
 */
function failureTable({ now, limit, windowMs, lockMs, maxKeys }) {
  /** @type {Map<string, Failures>} */
  const keys = new Map();

  /**
   * Keeps the table bounded: forgets the keys with nothing to remember first, then those with
   * recent failures but no lock, then the oldest locks. Keys being checked stay.
   * @param {number} t
   */
  function makeRoom(t) {
    /** @param {Failures} e */
    const idle = (e) => e.until <= t && e.fails.every((f) => t - f >= windowMs);
    for (const forgettable of [idle, (/** @type {Failures} */ e) => e.until <= t, () => true]) {
      for (const [key, e] of keys) {
        if (keys.size < maxKeys) return;
        if (!e.pending && forgettable(e)) keys.delete(key);
      }
    }
  }

  /** @type {(key: string, t: number) => Failures} */
  const entry = (key, t) => {
    let e = keys.get(key);
    if (!e) {
      makeRoom(t);
      e = { fails: [], pending: 0, until: 0 };
      keys.set(key, e);
    }
    return e;
  };

  return {
    /**
     * The milliseconds `key` is still locked for (0: open); an open key's attempt is counted as pending.
     * @param {string} key
     * @param {number} t
     */
    begin(key, t) {
      const e = entry(key, t);
      if (e.until > t) return e.until - t;
      e.fails = e.fails.filter((f) => t - f < windowMs);
      if (e.fails.length + e.pending >= limit) return lockMs;
      e.pending += 1;
      return 0;
    },
    /**
     * Ends a pending attempt: `ok` forgets the failures, a failure counts, `null` only ends it.
     * @param {string} key
     * @param {boolean | null} ok
     * @param {number} t
     */
    end(key, ok, t) {
      const e = keys.get(key);
      if (!e) return;
      e.pending = Math.max(0, e.pending - 1);
      if (ok === null) return;
      if (ok) {
        e.fails = [];
        return;
      }
      e.fails = e.fails.filter((f) => t - f < windowMs);
      e.fails.push(t);
      if (e.fails.length >= limit) {
        e.until = t + lockMs;
        e.fails = [];
      }
    },
    get size() {
      return keys.size;
    },
  };
}

/** @param {LockOptions} [options] */
function createSigninLock({
  now = Date.now,
  limit = 10,
  nameLimit = 100,
  windowMs = 15 * MINUTE,
  lockMs = 15 * MINUTE,
  maxNames = 10000,
} = {}) {
  const pairs = failureTable({ now, limit, windowMs, lockMs, maxKeys: maxNames });
  const names = failureTable({ now, limit: nameLimit, windowMs, lockMs, maxKeys: maxNames });
  /** @type {(name: string, address: string) => string} */
  const pair = (name, address) => `${name}\n${address}`;

  return {
    /**
     * Starts an attempt for `name` from `address`. Returns the milliseconds the name is still
     * locked for there (the attempt is refused and ends here), or 0: check the password, then
     * call `end`.
     * @param {string} name
     * @param {string} [address]
     */
    begin(name, address = '') {
      const t = now();
      const nameLocked = names.begin(name, t);
      if (nameLocked) return nameLocked;
      const pairLocked = pairs.begin(pair(name, address), t);
      if (pairLocked) names.end(name, null, t);
      return pairLocked;
    },
    /**
     * Ends an attempt `begin` let through: a success forgets the address's failures for the
     * name, a failure counts for both, `null` (an attempt never seen through) counts for none.
     * @param {string} name
     * @param {string} [address]
     * @param {boolean | null} [ok]
     */
    end(name, address = '', ok = false) {
      const t = now();
      pairs.end(pair(name, address), ok, t);
      // The name-wide count is not reset by a success: the guesses from elsewhere go on.
      names.end(name, ok === false ? false : null, t);
    },
    /** Names and name-address pairs remembered. */
    get size() {
      return Math.max(pairs.size, names.size);
    },
  };
}

module.exports = { createSigninLock, MINUTE };
