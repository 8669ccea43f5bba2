/*
 * Gives the tests their way into the backend: build it, send a request, sign a rider in, compose
 * an upload, poll for a state. Token requests, sign-ins and plain calls all pass through one
 * function that injects the request into the app and reduces the response to status, body, headers
 * and raw bytes. An error status comes back as an ordinary reply, so tests can assert on refusals;
 * only signing in turns one into an exception.
 */
import type { FastifyInstance } from 'fastify';
import { createBackend, type Backend, type BackendOptions } from '../src/app';
import { DEV_CLIENT, type SeedRider } from '../src/seed';

export interface Reply {
  /**
   * The body stays undefined for an empty or non-JSON reply; pictures are compared through `raw`.
   */
  status: number;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are JSON of many shapes; tests read them loosely
  body: any;
  headers: Record<string, unknown>;
  raw: Buffer;
}

/** The origin of the app as `npm start` serves it; any loopback origin would do. */
export const APP_ORIGIN = 'http://localhost:8100';

/** Both services built in-process; `inject` reaches them without a socket. */
export function backend(options: BackendOptions = {}): Promise<Backend> {
  // The spread comes last, so a caller's own `listen` would win over the false set here.
  return createBackend({ listen: false, ...options });
}

interface CallOptions {
  token?: string;
  body?: unknown;
  headers?: Record<string, string>;
  payload?: string | Buffer;
}

export async function call(
  app: FastifyInstance,
  method: string,
  url: string,
  options: CallOptions = {},
): Promise<Reply> {
  const headers: Record<string, string> = {};
  if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
  if (options.body !== undefined) headers['content-type'] = 'application/json';
  // Copied last, so a caller's header replaces the bearer token or JSON type set above, provided
  // its name is in lower case too.
  Object.assign(headers, options.headers);
  // A ready-made `payload` wins over `body` and is sent unchanged; its content type must then come
  // from `headers`.
  const res = await app.inject({
    method: method as 'GET',
    url,
    headers,
    payload: options.payload ?? (options.body === undefined ? undefined : JSON.stringify(options.body)),
  });
  let body: unknown = undefined;
  if (res.body !== '' && String(res.headers['content-type'] ?? '').includes('json')) body = JSON.parse(res.body);
  return { status: res.statusCode, body, headers: res.headers, raw: res.rawPayload };
}

export const basic = (id: string = DEV_CLIENT.id, secret: string = DEV_CLIENT.secret) =>
  `Basic ${Buffer.from(`${id}:${secret}`).toString('base64')}`;

export function tokenRequest(b: Backend, fields: Record<string, string>, authorization = basic()): Promise<Reply> {
  return call(b.main, 'POST', '/oauth/token', {
    headers: { authorization, 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  });
}

/**
 * Throws on a refused sign-in, so a test stops here instead of going on with an undefined token.
 */
export async function signIn(b: Backend, rider: Pick<SeedRider, 'email' | 'password'>): Promise<string> {
  const reply = await tokenRequest(b, { username: rider.email, password: rider.password, grant_type: 'password' });
  if (reply.status !== 200) throw new Error(`sign-in of ${rider.email} failed with ${reply.status}`);
  return reply.body.access_token;
}

/** A multipart body the way a browser's FormData writes it. */
export function multipart(
  parts: ({ name: string; value: string } | { name: string; filename: string; type: string; data: Buffer })[],
): { payload: Buffer; headers: Record<string, string> } {
  const boundary = '----devbackendtest7MA4YWxkTrZu0gW';
  const chunks: Buffer[] = [];
  for (const part of parts) {
    // Only file parts have `data`; their bytes go in as a Buffer, since passing them through a
    // string would damage binary content.
    if ('data' in part) {
      chunks.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"; filename="${part.filename}"\r\n` +
            `Content-Type: ${part.type}\r\n\r\n`,
        ),
        part.data,
        Buffer.from('\r\n'),
      );
    } else {
      chunks.push(
        Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"\r\n\r\n${part.value}\r\n`),
      );
    }
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

/** Waits until `check` holds, for state that changes when a socket event arrives. */
export async function eventually(check: () => boolean | Promise<boolean>, timeoutMs = 2000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    // The deadline is looked at only after a failed check, so the condition is tested at least
    // once even with a timeout of 0.
    if (Date.now() > end) throw new Error('condition not reached in time');
    await new Promise((r) => setTimeout(r, 10));
  }
}
