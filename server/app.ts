import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import compress from '@fastify/compress';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';
import { Accounts } from './accounts';
import { FileSigner, SYNC_ADDRESS_LIFETIME_SECONDS, fileSigningSecret } from './auth/fileSignature';
import { hashPassword } from './auth/passwords';
import { hashSecret } from './auth/tokens';
import { FailureThrottle } from './auth/throttle';
import type { Dataset } from './collections';
import type { AppContext } from './context';
import { DatasetStore, SYNC_LOG_ROWS } from './dataset';
import { DEFAULT_SEED } from './demo';
import { scheduleCleanup, type Db } from './db';
import { HttpError } from './http';
import { accountRoutes } from './routes/account';
import { agencyProfileRoutes } from './routes/agencyProfile';
import { authRoutes } from './routes/auth';
import { followRoutes } from './routes/follows';
import { intakeRoutes } from './routes/intake';
import { integrationRoutes } from './routes/integrations';
import { liveRoutes } from './routes/live';
import { nerioRoutes } from './routes/nerio';
import { newsRoutes } from './routes/news';
import { notificationRoutes } from './routes/notifications';
import { PHOTO_LIMIT_BYTES, PHOTO_MEDIA_TYPE_MESSAGE, photoRoutes } from './routes/photos';
import { DEMO_DOCUMENTS_ADDRESS, DEMO_DOCUMENTS_PATH, DEMO_MEDIA_HOST, demoMediaBase, demoMediaRoutes } from './routes/demoMedia';
import { syncRoutes } from './routes/sync';
import { connectionsFromEnv, type ConnectionSettings, type SecuritySettings } from './settings';
import { BROTLI_PARAMS, GZIP_LEVEL } from './syncEncoding';

export interface AppOptions {
  db: Db;
  /** What /sync/full serves; replaces whatever the database held. */
  dataset: Dataset;
  security: SecuritySettings;
  /** Timeouts and caps of connections and syncs (the documented defaults unless given). */
  connections?: ConnectionSettings;
  /** Folder of the built client served at "/"; null serves the API alone. */
  clientDir?: string | null;
  videoEmbedOrigin?: string;
  /**
   * Origin written into absolute addresses when a request's Host header is
   * not a plain host and port: the address the server listens on.
   */
  publicOrigin?: string;
  clock?: () => number;
  /** Seed of the made-up live fixtures; the demo agency's, so both come out the same together. */
  seed?: number;
  logger?: boolean;
}

/** Largest JSON body any route takes; sign-in routes set a smaller one. */
const BODY_LIMIT = 1024 * 1024;

function contentSecurityPolicy(videoEmbedOrigin: string): string {
  return [
    "default-src 'self'",
    "img-src 'self' https: data:",
    `frame-src ${videoEmbedOrigin}`,
    "connect-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "frame-ancestors 'none'",
    "form-action 'self'",
  ].join('; ');
}

/** `origin` as URL writes it; throws unless it is a bare http or https origin. */
function checkedOrigin(origin: string): string {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    throw new Error(`The public origin ${origin} is not an address.`);
  }
  const bare = url.username === '' && url.password === '' && url.pathname === '/' && url.search === '' && url.hash === '';
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || !bare) {
    throw new Error(`The public origin ${origin} must be http or https, with no path.`);
  }
  return url.origin;
}

/** Fastify's own 4xx failures (body parsing, limits), in words for the client. */
function frameworkMessage(error: FastifyError, request: FastifyRequest): string {
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'The request is too large.';
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return 'The request body does not match its stated length.';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return request.routeOptions.config.multipartBody === true ? PHOTO_MEDIA_TYPE_MESSAGE : 'Send the request body as JSON.';
    default:
      return error.message;
  }
}

function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)$/i.exec(header);
  return match?.[1] ?? null;
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const clock = options.clock ?? Date.now;
  // Only what the hooks need is kept: the dataset's records are in the
  // database once replaced, and keeping `options` would keep them twice.
  const videoEmbedOrigin = options.videoEmbedOrigin ?? 'https://www.youtube-nocookie.com';
  const connections = options.connections ?? connectionsFromEnv({});
  const seed = options.seed ?? DEFAULT_SEED;
  const app = Fastify({
    logger: options.logger === true ? { level: 'warn', redact: ['req.headers.authorization'] } : false,
    bodyLimit: BODY_LIMIT,
    trustProxy: false,
    connectionTimeout: connections.idleTimeoutMs,
    keepAliveTimeout: connections.keepAliveTimeoutMs,
    requestTimeout: connections.requestTimeoutMs,
    maxRequestsPerSocket: connections.maxRequestsPerSocket,
    http: {
      headersTimeout: connections.headersTimeoutMs,
      // Node looks for connections past their header or request time only this
      // often (30 s by default), so a timeout would otherwise run that much long.
      connectionsCheckingInterval: Math.min(1000, Math.max(50, connections.headersTimeoutMs / 4)),
    },
  });
  // Past the cap a new connection is closed at once, before it costs a request.
  app.server.maxConnections = connections.maxConnections;

  const publicOrigin = checkedOrigin(options.publicOrigin ?? 'http://127.0.0.1');
  const fileSigner = new FileSigner(fileSigningSecret(options.db, options.security.fileSigningSecret), clock);
  // Signed before the origin is spliced in: the signature covers the path alone, which every origin shares.
  const signDocuments = (text: string) =>
    fileSigner.signAddresses(text, DEMO_DOCUMENTS_ADDRESS, DEMO_DOCUMENTS_PATH, SYNC_ADDRESS_LIFETIME_SECONDS);
  const dataset = new DatasetStore(options.db, DEMO_MEDIA_HOST, demoMediaBase(publicOrigin), signDocuments);
  dataset.replace(options.dataset);
  app.addHook('onClose', (_instance, done) => {
    dataset.close();
    done();
  });
  const accounts = new Accounts(options.db, clock, options.security.twoFactorKey);
  const stopCleanup = scheduleCleanup(options.db, clock, options.security.cleanupIntervalSeconds * 1000, SYNC_LOG_ROWS);
  app.addHook('onClose', (_instance, done) => {
    stopCleanup();
    done();
  });

  const ctx: AppContext = {
    db: options.db,
    accounts,
    dataset,
    security: options.security,
    throttle: new FailureThrottle(options.security.failureWindowSeconds * 1000, clock),
    clock,
    publicOrigin,
    fileSigner,
    dummyPasswordHash: await hashPassword('not a real password', options.security.scryptCost),
    requireAuth: (request) => {
      const token = bearerToken(request);
      const account = token === null ? undefined : accounts.bySessionToken(token);
      if (token === null || !account) {
        return Promise.reject(new HttpError(401, 'Your session has expired. Please sign in again.'));
      }
      request.account = account;
      request.sessionHash = hashSecret(token);
      return Promise.resolve();
    },
  };

  app.decorateRequest('account', null);
  app.decorateRequest('sessionHash', null);

  // Bodies are JSON, and a photo is multipart in its own scope below; any other
  // type (text included, which Fastify would otherwise pass on as a string) is a 415.
  // An empty JSON body counts as an empty record, as the client sends for bodiless writes.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const textBody = typeof body === 'string' ? body : body.toString('utf8');
    if (textBody.trim() === '') {
      done(null, {});
      return;
    }
    try {
      done(null, JSON.parse(textBody));
    } catch {
      done(new HttpError(400, 'The request body is not valid JSON.'), undefined);
    }
  });

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (error instanceof HttpError) {
      for (const [name, value] of Object.entries(error.headers)) void reply.header(name, value);
    }
    // An HttpError's words are meant for the client, a 503 for a busy server among them.
    if (status >= 500 && !(error instanceof HttpError)) {
      request.log.error({ err: error }, 'request failed');
      return reply.code(500).send({ error: 'Something went wrong on the server.' });
    }
    const message = error instanceof HttpError ? error.message : frameworkMessage(error, request);
    return reply.code(status).send({ error: message });
  });

  app.addHook('onSend', (request, reply, payload, done) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'no-referrer');
    if (!request.url.startsWith('/api/')) {
      reply.header('content-security-policy', contentSecurityPolicy(videoEmbedOrigin));
      reply.header('x-frame-options', 'DENY');
    }
    done(null, payload);
  });

  // Registered before any route: it hooks each route as the route is added.
  // The full sync compresses itself, keeping what stays the same between
  // syncs; the client's files and the other answers go through here, with
  // the same settings, on zlib's worker threads, off the event loop. Images
  // and other formats that are compressed already are left alone. Clients
  // never send compressed bodies, so none are inflated (an inflated upload
  // is one more way to fill memory).
  await app.register(compress, {
    encodings: ['br', 'gzip'],
    brotliOptions: { params: BROTLI_PARAMS },
    zlibOptions: { level: GZIP_LEVEL },
    globalDecompression: false,
  });

  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: (_request, context) =>
      new HttpError(429, `Too many requests. Try again in ${Math.ceil(context.ttl / 1000)} seconds.`),
  });

  await app.register(
    async (api) => {
      await api.register(async (uploads) => {
        await uploads.register(multipart, { limits: { fileSize: PHOTO_LIMIT_BYTES, files: 1, fields: 10 } });
        photoRoutes(uploads, ctx);
      });
      authRoutes(api, ctx);
      accountRoutes(api, ctx);
      followRoutes(api, ctx);
      notificationRoutes(api, ctx);
      nerioRoutes(api, ctx);
      intakeRoutes(api, ctx);
      syncRoutes(api, ctx, connections.maxConcurrentSyncs);
      agencyProfileRoutes(api, ctx);
      integrationRoutes(api, ctx);
      liveRoutes(api, ctx, seed);
      newsRoutes(api, ctx, signDocuments);
      demoMediaRoutes(api, fileSigner);
      api.setNotFoundHandler((_request, reply) => reply.code(404).send({ error: 'Not found.' }));
    },
    { prefix: '/api' },
  );

  const clientDir = options.clientDir === undefined || options.clientDir === null ? null : resolve(options.clientDir);
  if (clientDir !== null && existsSync(resolve(clientDir, 'index.html'))) {
    await app.register(fastifyStatic, { root: clientDir, index: ['index.html'], wildcard: false });
    // Any other page address is the app itself.
    app.setNotFoundHandler((request, reply) => {
      if (request.method !== 'GET' && request.method !== 'HEAD') {
        return reply.code(404).send({ error: 'Not found.' });
      }
      return reply.sendFile('index.html');
    });
  } else {
    app.get('/', (_request, reply) =>
      reply
        .type('text/plain; charset=utf-8')
        .send('The QORA PMS client is not built. Run "npm run build", or use "npm start", which builds it first.'),
    );
  }

  return app;
}
