// @ts-check
// What each area's module is given to register its routes on a subsidiary's listener: the
// database, the writes, the photo check, the sign-in limits, the settings, the token checks and
// the employee check, and `post`/`get`/`any` to add an API operation under the subsidiary's
// prefix with its route's body limit.
const { PREFIX } = require('../../../config/addresses');
const { Refusal, refusal } = require('./refusal');
const { createChecks } = require('../signin/tokens');
const { routeBodyOptions } = require('./bodyLimits');
const { employeeCheck } = require('./employeeCheck');

/**
 * @import Database from 'better-sqlite3'
 * @import { Settings } from '../../../config/settings'
 * @import { PhotoCheck } from '../photos/jpeg'
 * @import { Signins } from '../signin/limits'
 * @import { Write } from '../storage/writes'
 */

/**
 * @typedef {(body: any, req: import('fastify').FastifyRequest, reply: import('fastify').FastifyReply) => unknown} AreaHandler
 * @typedef {ReturnType<typeof areaContext>} AreaContext
 * @typedef {{
 *   register?: (app: import('fastify').FastifyInstance, ctx: AreaContext) => void,
 *   writes?: (db: Database) => import('../storage/writes').Operations,
 *   [shared: string]: unknown,
 * }} Area An area's module: its endpoints on a subsidiary's listener, its writes by name, and what
 *   else it exports.
 */

/**
 * The context of subsidiary `subco`'s areas on `app`, with the body `limits` (bodyLimits).
 * @param {import('fastify').FastifyInstance} app
 * @param {{ subco: number, db: Database, write: Write, photos: PhotoCheck, signins: Signins,
 *   settings: Settings, limits: ReturnType<typeof import('./bodyLimits').bodyLimits> }} of
 */
function areaContext(app, { subco, db, write, photos, signins, settings, limits }) {
  const checks = createChecks(settings);
  const prefix = PREFIX[subco];

  /**
   * Registers an API operation answering JSON; a Refusal thrown by the handler becomes its answer.
   * @param {import('fastify').HTTPMethods | import('fastify').HTTPMethods[]} method
   * @param {string} name
   * @param {AreaHandler} handler
   */
  function route(method, name, handler) {
    app.route({
      method,
      url: prefix + name,
      ...routeBodyOptions(limits, subco, name),
      handler: async (req, reply) => {
        try {
          return await handler(req.body ?? {}, req, reply);
        } catch (e) {
          if (e instanceof Refusal) return refusal(e.message);
          throw e;
        }
      },
    });
  }

  return {
    subco,
    prefix,
    db,
    /**
     * `write(name, payload)`: runs the area's write of that name (its module's `writes`) in the
     * next group commit; resolves with its result once it is on disk.
     */
    write,
    /** The whole-JPEG check of sent photos. */
    photos,
    /** The sign-in limits of this subsidiary (signin/limits.js): `begin`, `end`, `count`. */
    signins,
    settings,
    checks,
    /** @param {string} name @param {AreaHandler} handler */
    post: (name, handler) => route('POST', name, handler),
    /** @param {string} name @param {AreaHandler} handler */
    get: (name, handler) => route('GET', name, handler),
    /**
     * POST and GET alike (plain queries may come either way).
     * @param {string} name @param {AreaHandler} handler
     */
    any: (name, handler) => route(['GET', 'POST'], name, handler),
    /**
     * The employee a request body speaks for: a JSON object with the application token (and
     * today's `tokenhit` when asked) whose `nip` is an employee of this subsidiary, or of any
     * with `anySubco`. Anything else is refused.
     */
    employee: employeeCheck({ db, subco, checks }),
  };
}

module.exports = { areaContext };
