import type { FastifyRequest } from 'fastify';

/**
 * Picture addresses are absolute and name the host the client used, so they work from a phone on
 * the network as well as from a browser on this machine.
 */
export function baseUrl(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}
