// What the backend decorates its Fastify instances with.
import 'fastify';

declare module 'fastify' {
  interface FastifyInstance {
    /** The portal pages' frame-ancestors directive (areas/portal.js). */
    portalFraming: string;
  }
}
