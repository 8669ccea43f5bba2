import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';
import { DevState, type Context } from './context';
import { authScheme } from './http/auth';
import { parseForm } from './http/form';
import { RECEIPT_BUDGET, RECEIPT_LIMITS, megabytes, type ReceiptBudget } from './http/limits';
import { isForeignOrigin, parseAppOrigin } from './http/origins';
import { HttpError, badRequest } from './http/validate';
import { accountRoutes } from './routes/account';
import { devRoutes } from './routes/dev';
import { imageRoutes } from './routes/images';
import { serviceRoutes } from './routes/service';
import { shopRoutes } from './routes/shop';
import { streamRoutes } from './routes/stream';
import { userRoutes } from './routes/user';
import { vehicleRoutes } from './routes/vehicle';
import { DEV_CLIENT } from './seed';
import { Store } from './store';
import { StreamHub, type StreamConfig } from './stream/hub';

export interface BackendOptions {
  /** Interface to listen on; "localhost" by default. */
  host?: string;
  /** 5007 by default; 0 picks a free port. */
  mainPort?: number;
  /** 5006 by default; 0 picks a free port. */
  shopPort?: number;
  /** false: build both services without listening (for `inject`). */
  listen?: boolean;
  clientId?: string;
  clientSecret?: string;
  /** A page origin allowed besides this machine's own, e.g. "http://192.168.1.20:8100" for a phone. */
  appOrigin?: string;
  /** Bytes the stored receipts may take per rider and in all; 50 MB and 500 MB by default. */
  receiptBudget?: Partial<ReceiptBudget>;
  /** Milliseconds since the epoch; token expiry, log times and tracker positions follow it. */
  now?: () => number;
  stream?: Partial<StreamConfig>;
  /** The /__dev/ controls; on by default. */
  devControls?: boolean;
}

export interface Backend {
  main: FastifyInstance;
  shop: FastifyInstance;
  store: Store;
  stream: StreamHub;
  dev: DevState;
  /** Base addresses once listening, e.g. "http://localhost:5007". */
  mainUrl: string;
  shopUrl: string;
  close(): Promise<void>;
}

const JSON_BODY_LIMIT = 1024 * 1024;

async function buildService(name: 'main' | 'shop', ctx: Context): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: JSON_BODY_LIMIT, forceCloseConnections: true });

  // Recorded before CORS answers preflights, so tests can see those too.
  app.addHook('onRequest', async (request, reply) => {
    if (isDevPath(request)) return;
    const entry = ctx.dev.record({
      service: name,
      method: request.method,
      url: request.url,
      authorization: request.headers.authorization !== undefined,
      scheme: authScheme(request),
    });
    reply.raw.on('finish', () => (entry.status = reply.raw.statusCode));
    // A stream answers 200 at once but finishes only when it closes.
    if (request.url.startsWith('/api/public/stream/')) entry.status = 200;
  });

  await app.register(cors, {
    // Answering another page's origin would let any site the developer opens drive the backend.
    origin: (origin, done) => done(null, !isForeignOrigin(origin, ctx.appOrigin)),
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    maxAge: 600,
  });

  app.addHook('onRequest', async (request, reply) => {
    if (isDevPath(request)) return;
    const rule = ctx.dev.takeFailure(request.method, pathOf(request.url));
    if (!rule) return;
    reply.code(rule.status);
    if (rule.empty) return reply.send();
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(rule.body));
  });

  app.addHook('onRequest', async (request) => {
    if (isDevPath(request)) return;
    const rule = ctx.dev.takeDelay(request.method, pathOf(request.url));
    if (!rule) return;
    if (rule.after) heldReplies.set(request, rule.ms);
    else await sleep(rule.ms);
  });
  // The route has acted; only its reply waits.
  app.addHook('onSend', async (request, _reply, payload) => {
    const ms = heldReplies.get(request);
    if (ms === undefined) return payload;
    heldReplies.delete(request);
    await sleep(ms);
    return payload;
  });

  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    // An empty JSON body reaches the route as "no body", which the route then names in its refusal.
    if (body === '') return done(null, undefined);
    try {
      done(null, JSON.parse(body as string));
    } catch {
      done(badRequest('Request body is not valid JSON.'));
    }
  });
  await app.register(formbody, { parser: parseForm });
  if (name === 'main') await app.register(multipart, { limits: RECEIPT_LIMITS });

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError)
      return reply.code(error.statusCode).send({ ...error.extra, message: error.message });
    const mapped = mapFrameworkError(error as FastifyError);
    if (mapped) return reply.code(mapped[0]).send({ message: mapped[1] });
    // The message of an unexpected error names code, never request data.
    console.error(`[dev-backend] ${request.method} ${pathOf(request.url)} failed: ${error.message}`);
    return reply.code(500).send({ message: 'Internal server error.' });
  });
  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send({ message: `No such operation: ${request.method} ${pathOf(request.url)}.` }),
  );
  return app;
}

function mapFrameworkError(error: FastifyError): [number, string] | null {
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return [413, 'Request body is too large.'];
    case 'FST_REQ_FILE_TOO_LARGE':
      return [413, `Each picture may be at most ${megabytes(RECEIPT_LIMITS.fileSize)}.`];
    case 'FST_FILES_LIMIT':
      return [413, `At most ${RECEIPT_LIMITS.files} pictures may be sent at once.`];
    case 'FST_PARTS_LIMIT':
    case 'FST_FIELDS_LIMIT':
      return [413, 'The form has too many parts.'];
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return [415, 'Expected a multipart/form-data body.'];
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return [415, 'Unsupported content type.'];
  }
  const status = error.statusCode ?? 500;
  return status >= 400 && status < 500 ? [status, error.message] : null;
}

const isDevPath = (request: FastifyRequest) => request.url.startsWith('/__dev/');
const heldReplies = new WeakMap<FastifyRequest, number>();
// A held reply must not keep the process alive once the servers close.
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms).unref());
const pathOf = (url: string) => url.split('?')[0];

export async function createBackend(options: BackendOptions = {}): Promise<Backend> {
  const now = options.now ?? Date.now;
  const store = new Store(now);
  const hub = new StreamHub(store, now, { auto: true, intervalMs: 1000, ...options.stream });
  const dev = new DevState();
  const ctx: Context = {
    store,
    hub,
    dev,
    client: { id: options.clientId ?? DEV_CLIENT.id, secret: options.clientSecret ?? DEV_CLIENT.secret },
    appOrigin: options.appOrigin ? parseAppOrigin(options.appOrigin) : null,
    receiptBudget: { ...RECEIPT_BUDGET, ...options.receiptBudget },
  };

  const main = await buildService('main', ctx);
  await main.register(accountRoutes, { ctx });
  await main.register(userRoutes, { ctx });
  await main.register(vehicleRoutes, { ctx });
  await main.register(serviceRoutes, { ctx });
  await main.register(streamRoutes, { ctx });
  await main.register(imageRoutes, { ctx, service: 'main' });
  if (options.devControls !== false) await main.register(devRoutes, { ctx });

  const shop = await buildService('shop', ctx);
  await shop.register(shopRoutes, { ctx });
  await shop.register(imageRoutes, { ctx, service: 'shop' });

  // Streams never end by themselves; they must go before the servers can close.
  for (const app of [main, shop]) app.addHook('preClose', async () => hub.closeAll());

  const backend: Backend = {
    main,
    shop,
    store,
    stream: hub,
    dev,
    mainUrl: '',
    shopUrl: '',
    async close() {
      hub.stop();
      await Promise.all([main.close(), shop.close()]);
    },
  };

  if (options.listen !== false) {
    const host = options.host ?? 'localhost';
    try {
      backend.mainUrl = await listen(main, host, options.mainPort ?? 5007);
      backend.shopUrl = await listen(shop, host, options.shopPort ?? 5006);
    } catch (error) {
      await backend.close();
      throw error;
    }
  } else {
    await Promise.all([main.ready(), shop.ready()]);
  }
  return backend;
}

async function listen(app: FastifyInstance, host: string, port: number): Promise<string> {
  await app.listen({ host, port });
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return `http://${shownHost}:${actualPort}`;
}
