import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Store, User } from '../store';
import { HttpError } from './validate';

declare module 'fastify' {
  interface FastifyRequest {
    rider?: User;
    accessToken?: string;
  }
}

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer +(\S+) *$/i.exec(header);
  return match?.[1];
}

/**
 * Guards every route registered inside `scope`. It runs before the body is read, so an
 * unauthenticated upload is refused without being buffered.
 */
export function requireRider(scope: FastifyInstance, store: Store): void {
  scope.addHook('onRequest', async (request) => {
    const token = bearerToken(request);
    if (!token) throw new HttpError(401, 'Full authentication is required to access this resource.');
    const rider = store.userForToken(token);
    if (!rider) throw new HttpError(401, 'Invalid or expired access token.');
    request.rider = rider;
    request.accessToken = token;
  });
}

/** The signed-in rider of a guarded route. */
export function riderOf(request: FastifyRequest): User {
  if (!request.rider) throw new HttpError(401, 'Full authentication is required to access this resource.');
  return request.rider;
}

/** The scheme of an Authorization header, never its credentials. */
export function authScheme(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string' || header.trim() === '') return null;
  return header.trim().split(/\s+/)[0];
}
