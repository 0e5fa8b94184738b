// @ts-check
// Large request bodies (a declaration's certificates, up to 2 MB) cost the requests' thread the
// most to read and parse, and while it parses them everybody else's requests wait. One client
// address may therefore have PER_CLIENT large bodies being read at once in a process; its others
// wait their turn unread, as a slow body would (within the request limit). A phone sends one
// declaration at a time, so only a client sending many at once waits, and everyone else does not.

/** A body over this many bytes (or of unknown length) is a large one. */
const LARGE_BODY = 128 * 1024;

/** Large bodies one client address may have being read at once in a process. */
const PER_CLIENT = 2;

/**
 * @import { FastifyReply, FastifyRequest, HookHandlerDoneFunction, RequestPayload } from 'fastify'
 * @typedef {(release: () => void) => void} Go Reads a large body; `release` ends its turn.
 * @typedef {{ reading: number, waiting: Go[] }} Client
 * @typedef {ReturnType<typeof largeBodyShare>} LargeBodyShare
 */

/**
 * The share of each client address: `take(address, go)` calls `go(release)` once the address may
 * read one more large body (at once, or when one of its earlier ones is released); `release()`
 * ends that turn (a second call does nothing).
 */
function largeBodyShare(perClient = PER_CLIENT) {
  /** @type {Map<string, Client>} address → its bodies being read, and those waiting */
  const clients = new Map();

  /**
   * @param {string} address
   * @param {Client} client
   * @param {Go} go
   */
  function grant(address, client, go) {
    client.reading += 1;
    let released = false;
    go(() => {
      if (released) return;
      released = true;
      client.reading -= 1;
      const next = client.waiting.shift();
      if (next) grant(address, client, next);
      else if (client.reading === 0) clients.delete(address);
    });
  }

  return {
    /**
     * @param {string} address
     * @param {Go} go
     */
    take(address, go) {
      let client = clients.get(address);
      if (!client) {
        client = { reading: 0, waiting: [] };
        clients.set(address, client);
      }
      if (client.reading < perClient) grant(address, client, go);
      else client.waiting.push(go);
    },
    /**
     * Bodies being read and waiting, by address (for tests).
     * @param {string} address
     */
    counts: (address) => ({
      reading: clients.get(address)?.reading ?? 0,
      waiting: clients.get(address)?.waiting.length ?? 0,
    }),
  };
}

/** One share per process: every listener's large bodies count in it. */
const processShare = largeBodyShare();

const RELEASE = Symbol('large body turn');

/**
 * Fastify hooks of a route taking large bodies: `preParsing` waits for the client's turn before
 * the body is read; the turn ends once it is parsed (`preValidation`) or the answer is gone.
 * @param {LargeBodyShare} [share]
 */
function largeBodyHooks(share = processShare) {
  return {
    /**
     * @param {FastifyRequest & { [RELEASE]?: () => void }} req
     * @param {FastifyReply} reply
     * @param {RequestPayload} payload
     * @param {(err: Error | null, payload?: RequestPayload) => void} done
     */
    preParsing(req, reply, payload, done) {
      // A body over the route's limit is refused from its length at once, without waiting.
      const length = Number(req.headers['content-length']);
      if (length <= LARGE_BODY || length > req.routeOptions.bodyLimit) return done(null, payload);
      share.take(req.ip, (release) => {
        // A client that left while it waited frees its turn at once.
        if (reply.raw.destroyed || req.raw.destroyed) {
          release();
          return;
        }
        req[RELEASE] = release;
        reply.raw.once('close', release);
        done(null, payload);
      });
      return undefined;
    },
    /**
     * @param {FastifyRequest & { [RELEASE]?: () => void }} req
     * @param {FastifyReply} _reply
     * @param {HookHandlerDoneFunction} done
     */
    preValidation(req, _reply, done) {
      req[RELEASE]?.();
      done();
    },
  };
}

module.exports = { largeBodyShare, largeBodyHooks, LARGE_BODY, PER_CLIENT };
