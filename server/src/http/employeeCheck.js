// @ts-check
// Request guard: the employee a request body speaks for, once its application token (and
// today's `tokenhit` when asked) is checked; anything else is refused.
const { Refusal } = require('./refusal');
const { objectBody, text } = require('./bodies');
const { employee: findEmployee } = require('../storage/records');

/** @import Database from 'better-sqlite3' */

/**
 * The check of subsidiary `subco`'s bodies with `checks` (createChecks) over `db`:
 * `employee(raw, { tokenhit, anySubco })` returns the employee of a JSON object with the
 * application token (and today's `tokenhit` with `tokenhit`) whose `nip` is an employee of this
 * subsidiary, or of any with `anySubco`, and throws a Refusal for anything else.
 * @param {{ db: Database, subco: number, checks: ReturnType<typeof import('../signin/tokens').createChecks> }} of
 */
function employeeCheck({ db, subco, checks }) {
  /** @param {unknown} raw @param {{ tokenhit?: boolean, anySubco?: boolean }} [options] */
  return function employee(raw, { tokenhit = false, anySubco = false } = {}) {
    const body = objectBody(raw);
    checks.checkToken(body);
    if (tokenhit) checks.checkTokenhit(body);
    const emp = findEmployee(db, text(body, 'nip', { max: 50 }));
    if (!emp || (!anySubco && emp.subco !== subco)) throw new Refusal('Data pegawai tidak ditemukan.');
    return emp;
  };
}

module.exports = { employeeCheck };
