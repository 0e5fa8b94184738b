// @ts-check
// Checkpoints of the database's write-ahead log on a thread of their own, with its own
// connection: copying the log into the database file and flushing both to disk then never holds
// up the requests, which only append to the log. The backend's connection leaves checkpoints to
// this thread (wal_autocheckpoint 0).
//
// Every tick (40 a second, so that each copies and flushes little of the database file at once,
// which would hold up the log's own flushes) copies what it can without waiting (PASSIVE). That
// alone lets the log grow without end under steady load: the writer starts it again from its
// beginning only after a checkpoint copied all of it while nobody read it, which never happens
// while writes keep coming. So once the log holds more than half its limit, the tick goes on to
// a RESTART checkpoint: new writes wait (a few ms) while it copies what is left and flushes, and
// the next write starts the log again from its beginning, in the same file. Passive checkpoints
// first copy what was written while the one before copied, until one takes under 2 ms, so that
// little is left for the RESTART. It takes the write lock only when it is free, and is tried
// again every half millisecond while the writer or a reader is busy: SQLite's own busy wait
// sleeps longer each time (up to tens of ms) while new writes wait. Half the limit makes that
// wait as seldom as the limit allows and leaves room for the log's growth between two ticks.
// Once nothing more is written, the log is cut to nothing (TRUNCATE). Should this thread fall
// behind, the writer bounds the log at its limit itself (createWriter).
const path = require('node:path');

const { DEFAULTS } = require('../../../config/settings');
const { startThread } = require('../processes/supervisedThread');

/** The checkpoint thread's own module. */
const THREAD = path.join(__dirname, 'checkpoints.thread.js');

/**
 * What a tick does after its passive checkpoint `r` ({ busy, log, checkpointed }: the log's
 * frames and those copied), given the frames the log held at the last tick, the log's `limit` in
 * bytes and the bytes of a frame: nothing more (null), RESTART or TRUNCATE.
 * @param {{ busy: number, log: number, checkpointed: number }} r
 * @param {number} lastLog
 * @param {number} limit
 * @param {number} frameBytes
 * @returns {'RESTART' | 'TRUNCATE' | null}
 */
function afterPassive(r, lastLog, limit, frameBytes) {
  if (r.busy !== 0) return null;
  // All copied and nothing written since the last tick: the log can go.
  if (r.log === r.checkpointed && r.log === lastLog) return 'TRUNCATE';
  if (r.log * frameBytes > limit / 2) return 'RESTART';
  return null;
}

/**
 * Starts checkpointing `file` every 25 ms, keeping its log under `logLimit` bytes; `stop()`
 * resolves once the thread closed its connection. A thread that fails is reported to `onError`
 * with its cause and started again `restartMs` later: the log only grows meanwhile (and the
 * writer bounds it).
 * @param {string} file
 * @param {{ logLimit?: number, onError?: (error: Error) => void, restartMs?: number }} [options]
 */
function startCheckpointer(file, { logLimit = logLimitOf(DEFAULTS), onError = () => {}, restartMs = 1000 } = {}) {
  const thread = startThread(THREAD, { checkpoint: file, logLimit }, { unref: true, restartMs, onFailure: onError });
  return { stop: () => thread.stop('stop') };
}

/**
 * The log limit in bytes of the PELANTI_WAL_LIMIT_MB setting.
 * @param {{ PELANTI_WAL_LIMIT_MB: number }} settings
 */
function logLimitOf(settings) {
  return Math.round(settings.PELANTI_WAL_LIMIT_MB * 1024 * 1024);
}

module.exports = { startCheckpointer, afterPassive, logLimitOf };
