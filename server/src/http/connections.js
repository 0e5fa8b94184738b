// @ts-check
// The limits every connection of a listener lives by, whatever it speaks (HTTP/1.1 in the clear
// or over TLS, HTTP/2), so that no client holds a socket, a stream or memory for long without
// sending a request or reading its answers:
// - a connection must send the headers of its first request within the headers limit, counted
//   from its opening (a socket that never sends a byte, a TLS handshake never finished);
// - an HTTP/1.1 request must come whole within the request limit, its headers within the headers
//   limit (Node's own checks, given the same limits on the TLS listener); an HTTP/2 stream whose
//   request has not come whole within the request limit is reset;
// - a connection without a request under way is closed after the keep-alive limit (an HTTP/2
//   session without an open stream);
// - an HTTP/1.1 connection whose answers nobody reads is not answered further while more than
//   UNSENT_LIMIT bytes of them wait to be sent; since it has requests in flight meanwhile, one
//   that goes on sending is closed at MAX_PIPELINED (pipeliningHook).
const http = require('node:http');
const http2 = require('node:http2');

const { NGHTTP2_CANCEL } = http2.constants;

/** Requests one HTTP/1.1 connection may have in flight before it is closed. */
const MAX_PIPELINED = 8;

/** Answer bytes an HTTP/1.1 connection may leave unread before its next request waits for them to go. */
const UNSENT_LIMIT = 64 * 1024;

const FIRST_HEADERS = Symbol('first headers due');
const IN_FLIGHT = Symbol('requests in flight');

/**
 * @import { Socket } from 'node:net'
 * @import { FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify'
 * @typedef {Socket & {
 *   [FIRST_HEADERS]?: NodeJS.Timeout | null,
 *   [IN_FLIGHT]?: number,
 *   _parent?: Connection,
 *   parser?: { onIncoming: (...args: unknown[]) => unknown } | null,
 * }} Connection A listener's socket with what this module keeps on it, and two of Node's own
 *   fields that no type declares: a TLS socket's TCP socket (`_parent`) and the HTTP/1.1 parser
 *   (`parser`).
 * @typedef {(
 *   req: http.IncomingMessage | http2.Http2ServerRequest,
 *   res: http.ServerResponse | http2.Http2ServerResponse,
 * ) => void} RequestHandler
 * @typedef {{ key: string | Buffer, cert: string | Buffer }} Tls
 */

/**
 * The TCP connection under a TLS socket (Node keeps it as `_parent`), or the socket itself.
 * @param {Connection | undefined} socket
 */
const tcpOf = (socket) => socket?._parent ?? socket;

/**
 * Closes a connection that sent too much. The requests it sent are read in chunks of up to 64 KB,
 * a thousand small GETs each: those already read are dropped as their headers are parsed,
 * instead of each getting a request and answer that wait for the connection's close. (Node's
 * parser calls `onIncoming` for each request it reads.)
 * @param {Connection} socket
 */
function stopConnection(socket) {
  socket.destroy();
  if (socket.parser) socket.parser.onIncoming = () => 0;
}

/**
 * The first request's headers came: the connection's opening timer is done.
 * @param {Connection | undefined} socket
 */
function headersCame(socket) {
  const tcp = tcpOf(socket);
  if (tcp && tcp[FIRST_HEADERS]) {
    clearTimeout(tcp[FIRST_HEADERS]);
    tcp[FIRST_HEADERS] = null;
  }
}

/**
 * The server of one listener (Fastify's `serverFactory`) handing its requests to `handler`:
 * HTTP/1.1, or with `tls` (`key`, `cert`) HTTP/2 over TLS and HTTP/1.1 to older clients, with the
 * limits above (in ms: `headersTimeout`, `requestTimeout`, `keepAliveTimeout`).
 * @param {RequestHandler} handler
 * @param {{ tls?: Tls | null, headersTimeout: number, requestTimeout: number, keepAliveTimeout: number }} limits
 */
function listenerServer(handler, { tls, headersTimeout, requestTimeout, keepAliveTimeout }) {
  /** @type {RequestHandler} */
  const gated = (req, res) => {
    if (req.httpVersionMajor === 1) headersCame(req.socket);
    handler(req, res);
  };
  const server = tls
    ? http2.createSecureServer({ allowHTTP1: true, key: tls.key, cert: tls.cert }, gated)
    : http.createServer(gated);
  const checkingInterval = Math.min(1000, headersTimeout);
  // Node's checks of HTTP/1.1 connections (over TLS too, where its defaults are 60 s, 5 min
  // and no keep-alive limit).
  Object.assign(server, {
    headersTimeout,
    requestTimeout,
    keepAliveTimeout,
    connectionsCheckingInterval: checkingInterval,
  });
  server.on('connection', (/** @type {Connection} */ socket) => {
    socket[FIRST_HEADERS] = setTimeout(() => {
      // A socket that sent something may have begun an HTTP/1.1 request, which Node's check
      // answers with 408 at its next round: it gets that long (an HTTP/2 session without a
      // stream, a TLS handshake left halfway, is then closed).
      if (socket.bytesRead === 0) socket.destroy();
      else socket[FIRST_HEADERS] = setTimeout(() => socket.destroy(), checkingInterval + 100);
    }, headersTimeout);
    socket.once('close', () => headersCame(socket));
  });
  if (tls) server.on('session', (session) => limitSession(session, { requestTimeout, keepAliveTimeout }));
  return server;
}

/**
 * An HTTP/2 session's limits: its streams' requests must come whole in time, and it must not idle.
 * @param {http2.ServerHttp2Session} session
 * @param {{ requestTimeout: number, keepAliveTimeout: number }} limits
 */
function limitSession(session, { requestTimeout, keepAliveTimeout }) {
  const tcp = tcpOf(/** @type {Connection} */ (session.socket));
  let open = 0;
  /** @type {NodeJS.Timeout | undefined} */
  let idle;
  const waitIdle = () => {
    idle = setTimeout(() => session.close(), keepAliveTimeout);
  };
  waitIdle();
  session.once('close', () => clearTimeout(idle));
  session.on('stream', (stream) => {
    headersCame(tcp);
    open += 1;
    clearTimeout(idle);
    // The stream's headers came whole (nghttp2 hands over no stream before); its body must
    // follow within the request limit, else the stream is reset.
    const cut = stream.endAfterHeaders ? undefined : setTimeout(() => stream.close(NGHTTP2_CANCEL), requestTimeout);
    if (cut) stream.once('end', () => clearTimeout(cut));
    stream.once('close', () => {
      clearTimeout(cut);
      open -= 1;
      if (open === 0 && !session.closed && !session.destroyed) waitIdle();
    });
  });
}

/**
 * The Fastify `onRequest` hook counting an HTTP/1.1 connection's requests in flight: a request
 * whose connection has more than UNSENT_LIMIT bytes of answers waiting to be sent waits until
 * they are gone (Node stops reading the socket meanwhile, but not the requests it has read), and
 * one beyond MAX_PIPELINED closes the connection. Browsers send one request at a time per
 * connection; HTTP/2's streams have flow control of their own.
 * @param {FastifyRequest} req
 * @param {FastifyReply} reply
 * @param {HookHandlerDoneFunction} done
 */
function pipeliningHook(req, reply, done) {
  if (req.raw.httpVersionMajor !== 1) return done();
  const socket = /** @type {Connection & { [IN_FLIGHT]: number }} */ (req.raw.socket);
  socket[IN_FLIGHT] = (socket[IN_FLIGHT] ?? 0) + 1;
  // A response closes once: a plain listener spares the wrapper `once` makes per request.
  reply.raw.on('close', () => {
    socket[IN_FLIGHT] -= 1;
  });
  if (socket[IN_FLIGHT] > MAX_PIPELINED) {
    req.log.warn({ pipelined: socket[IN_FLIGHT] }, 'connection closed: too many requests without reading');
    stopConnection(socket);
    return undefined;
  }
  if (socket.writableNeedDrain && socket.writableLength > UNSENT_LIMIT) {
    // A 'drain' is due once the socket's buffer is empty.
    socket.once('drain', () => done());
    return undefined;
  }
  return done();
}

module.exports = { listenerServer, pipeliningHook, MAX_PIPELINED, UNSENT_LIMIT };
