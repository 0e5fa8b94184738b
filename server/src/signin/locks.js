// Failed sign-ins counted per user name and source address: after `limit` failures within
// `windowMs` from one address, the name is locked for that address for `lockMs`, whatever
// password comes; the name is locked for every address only after `nameLimit` failures from all
// of them together, so one address alone cannot keep a user out. An attempt still being checked
// counts as a failure until it ends, so a burst of parallel guesses cannot slip past the limits.
const MINUTE = 60 * 1000;

/** Failures per key: after `limit` of them within `windowMs` the key is locked for `lockMs`. */
function failureTable({ now, limit, windowMs, lockMs, maxKeys }) {
  /** key → { fails: times of the recent failures, pending: attempts being checked, until } */
  const keys = new Map();

  /**
   * Keeps the table bounded: forgets the keys with nothing to remember first, then those with
   * recent failures but no lock, then the oldest locks. Keys being checked stay.
   */
  function makeRoom(t) {
    const idle = (e) => e.until <= t && e.fails.every((f) => t - f >= windowMs);
    for (const forgettable of [idle, (e) => e.until <= t, () => true]) {
      for (const [key, e] of keys) {
        if (keys.size < maxKeys) return;
        if (!e.pending && forgettable(e)) keys.delete(key);
      }
    }
  }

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
    /** The milliseconds `key` is still locked for (0: open); an open key's attempt is counted as pending. */
    begin(key, t) {
      const e = entry(key, t);
      if (e.until > t) return e.until - t;
      e.fails = e.fails.filter((f) => t - f < windowMs);
      if (e.fails.length + e.pending >= limit) return lockMs;
      e.pending += 1;
      return 0;
    },
    /** Ends a pending attempt: `ok` forgets the failures, a failure counts, `null` only ends it. */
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
  const pair = (name, address) => `${name}\n${address}`;

  return {
    /**
     * Starts an attempt for `name` from `address`. Returns the milliseconds the name is still
     * locked for there (the attempt is refused and ends here), or 0: check the password, then
     * call `end`.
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
