import type { FastifyPluginAsync } from 'fastify';
import type { Context } from '../context';

/** The live position stream: public, no authorization header, one stream for many trackers. */
export const streamRoutes: FastifyPluginAsync<{ ctx: Context }> = async (app, { ctx }) => {
  app.get<{ Querystring: { imei?: string | string[] } }>(
    '/api/public/stream/longlat/multiple',
    async (request, reply) => {
      const raw = request.query.imei;
      const value = Array.isArray(raw) ? raw.join(',') : (raw ?? '');
      // An empty list is a valid stream that never carries anything.
      const imeis = value
        .split(',')
        .map((s) => s.trim())
        .filter((s) => s !== '');
      ctx.hub.open(request, reply, imeis);
    },
  );
};
