// The backend's clock. Every "now" and "today" of the backend and of its demo data is read here,
// so a test sets the day and hour once for the backend, its seed and its own expectations.
let source = Date.now;

/** The current instant in milliseconds. */
const nowMs = () => source();

/** The current instant as a Date. */
const now = () => new Date(source());

/** The local day `n` days before `from` (today by default), at midnight. */
function daysAgo(n, from = now()) {
  return new Date(from.getFullYear(), from.getMonth(), from.getDate() - n);
}

/**
 * Sets the clock: an instant (Date, milliseconds or a date text) that then runs on at the real
 * pace, or nothing for the real clock again.
 */
function setClock(at) {
  if (at === undefined) {
    source = Date.now;
    return;
  }
  const shift = new Date(at).getTime() - Date.now();
  if (Number.isNaN(shift)) throw new Error('setClock: not a date');
  source = () => Date.now() + shift;
}

module.exports = { now, nowMs, daysAgo, setClock };
