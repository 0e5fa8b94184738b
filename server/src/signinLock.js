// Failed sign-ins counted per user name: after `limit` failures within `windowMs` the name is
// locked for `lockMs`, whatever password comes. An attempt still being checked counts as a
// failure until it ends, so a burst of parallel guesses cannot slip past the limit.
const MINUTE = 60 * 1000;

function createSigninLock({
  now = Date.now,
  limit = 10,
  windowMs = 15 * MINUTE,
  lockMs = 15 * MINUTE,
  maxNames = 10000,
} = {}) {
  /** name → { fails: times of the recent failures, pending: attempts being checked, until } */
  const names = new Map();

  /**
   * Keeps the table bounded: forgets the names with nothing to remember first, then those with
   * recent failures but no lock, then the oldest locks. Names being checked stay.
   */
  function makeRoom(t) {
    const idle = (e) => e.until <= t && e.fails.every((f) => t - f >= windowMs);
    for (const forgettable of [idle, (e) => e.until <= t, () => true]) {
      for (const [name, e] of names) {
        if (names.size < maxNames) return;
        if (!e.pending && forgettable(e)) names.delete(name);
      }
    }
  }

  return {
    /**
     * Starts an attempt for `name`. Returns the milliseconds the name is still locked for (the
     * attempt is refused and ends here), or 0: check the password, then call `end`.
     */
    begin(name) {
      const t = now();
      let e = names.get(name);
      if (!e) {
        makeRoom(t);
        e = { fails: [], pending: 0, until: 0 };
        names.set(name, e);
      }
      if (e.until > t) return e.until - t;
      e.fails = e.fails.filter((f) => t - f < windowMs);
      if (e.fails.length + e.pending >= limit) return lockMs;
      e.pending += 1;
      return 0;
    },
    /** Ends an attempt `begin` let through: a success forgets the failures, a failure counts. */
    end(name, ok) {
      const e = names.get(name);
      if (!e) return;
      const t = now();
      e.pending = Math.max(0, e.pending - 1);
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
      return names.size;
    },
  };
}

module.exports = { createSigninLock, MINUTE };
