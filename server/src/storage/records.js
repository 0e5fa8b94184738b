// @ts-check
// Reads of the tables several parts of the backend share: the employee row that nearly every
// request looks up, answered from memory for a moment.

/** How long a looked-up employee is answered from memory: a change to the table shows after this. */
const EMPLOYEE_MS = 1000;
/** Employees remembered per database at most (unknown numbers are not remembered). */
const EMPLOYEES_KEPT = 10000;

/**
 * @import Database from 'better-sqlite3'
 * @typedef {{
 *   nip: string,
 *   subco: number,
 *   uname: string,
 *   fname: string,
 *   divisi: string,
 *   latacuan: string,
 *   lngacuan: string,
 *   valjarak: number,
 *   supervisor: string | null,
 *   pwd_hash: string,
 * }} Employee A row of the employee table.
 */

/**
 * The employee lookup of each database, prepared once, with the employees recently found.
 * @type {WeakMap<Database, { find: Database.Statement<Employee>, recent: Map<string, { employee: Readonly<Employee>, at: number }> }>}
 */
const lookups = new WeakMap();

/**
 * Looks up an employee by `nip`, or null. Nearly every request runs it, and a read of the
 * database costs the requests' thread more than the rest of a check-in's checks, so an employee
 * found is answered from memory for a second.
 * @param {Database} db
 * @param {unknown} nip
 * @returns {Readonly<Employee> | null}
 */
function employee(db, nip) {
  if (typeof nip !== 'string') return null;
  let lookup = lookups.get(db);
  if (!lookup) {
    lookup = { find: db.prepare('SELECT * FROM employee WHERE nip = ?'), recent: new Map() };
    lookups.set(db, lookup);
  }
  const now = Date.now();
  const kept = lookup.recent.get(nip);
  if (kept && now - kept.at < EMPLOYEE_MS) return kept.employee;
  const found = lookup.find.get(nip) ?? null;
  if (found) {
    if (lookup.recent.size >= EMPLOYEES_KEPT) lookup.recent.clear();
    lookup.recent.set(nip, { employee: Object.freeze(found), at: now });
  }
  return found;
}

module.exports = { employee };
