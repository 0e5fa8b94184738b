// @ts-check
// Whose photo decodes next when several clients' photos wait for a few places: a free place goes
// to the waiting client with the fewest photos decoding, below its share (the oldest waiting
// photo among equals), so that one client cannot take every place.

/** @typedef {{ seq: number, go: () => void, cancel: () => void }} Waiting A photo waiting its turn. */

/**
 * The client of `waiting` (client → its photos waiting, oldest first, each with its `seq`) to
 * serve next, given `busy` (client → photos decoding) and `share` (most photos of one client
 * decoding at once); undefined when every waiting client has its share.
 * @param {Map<string, Waiting[]>} waiting
 * @param {Map<string, number>} busy
 * @param {number} share
 * @returns {string | undefined}
 */
function nextClient(waiting, busy, share) {
  let pick;
  let fewest = share;
  let oldest = Infinity;
  for (const [client, queue] of waiting) {
    const n = busy.get(client) ?? 0;
    if (n < fewest || (n === fewest && pick !== undefined && queue[0].seq < oldest)) {
      pick = client;
      fewest = n;
      oldest = queue[0].seq;
    }
  }
  return pick;
}

/**
 * The turns of photos from several clients for `most` places, at most `mostOfOne` of them for one
 * client: `turn(client, work, cancel)` runs `work` (a function returning a promise) once a place
 * is free and `client` is below its share, and frees both when it settles; `cancelAll` calls
 * the `cancel` of every photo still waiting instead.
 * @param {number} most
 * @param {number} mostOfOne
 */
function createTurns(most, mostOfOne) {
  let running = 0;
  let seq = 0;
  /** @type {Map<string, number>} client → photos running. */
  const busy = new Map();
  /** @type {Map<string, Waiting[]>} client → its photos waiting, oldest first. */
  const waiting = new Map();

  function next() {
    while (running < most && waiting.size) {
      const pick = nextClient(waiting, busy, mostOfOne);
      if (pick === undefined) return;
      const queue = /** @type {Waiting[]} */ (waiting.get(pick));
      const photo = /** @type {Waiting} */ (queue.shift());
      if (!queue.length) waiting.delete(pick);
      photo.go();
    }
  }

  /**
   * @template T
   * @param {string} client
   * @param {() => Promise<T>} work
   * @param {() => void} cancel
   * @returns {Promise<T>}
   */
  function turn(client, work, cancel) {
    return new Promise((resolve) => {
      const go = () => {
        running += 1;
        busy.set(client, (busy.get(client) ?? 0) + 1);
        const done = work();
        done.finally(() => {
          running -= 1;
          const left = /** @type {number} */ (busy.get(client)) - 1;
          if (left) busy.set(client, left);
          else busy.delete(client);
          next();
        });
        resolve(done);
      };
      const queue = waiting.get(client);
      if (queue) queue.push({ seq: seq++, go, cancel });
      else waiting.set(client, [{ seq: seq++, go, cancel }]);
      next();
    });
  }

  function cancelAll() {
    const queues = [...waiting.values()];
    waiting.clear();
    for (const queue of queues) for (const { cancel } of queue) cancel();
  }

  return { turn, cancelAll };
}

module.exports = { createTurns };
