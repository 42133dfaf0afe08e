/*
 * Assembles the backend: opens the database, builds the shared context and wires error handling,
 * hooks, plugins and routes onto one Fastify instance. A request passes the onRequest hooks in the
 * order they are added here, then its route, and leaves through onSend, while anything thrown on
 * the way ends in the one error handler as a problem answer. The GraphQL endpoint has further
 * checks before it validates and executes. The server's own address is known only after listening,
 * so whatever depends on it gets a function instead of a value.
 */
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import mercurius from 'mercurius';
import { loadTokenKey, type ServerOptions } from './config';
import { TokenService } from './auth/tokens';
import type { AppContext } from './context';
import { openDatabase, type Db } from './db/database';
import { UploadStore } from './media/upload-store';
import { resolvers, type GraphQlContext } from './graphql/resolvers';
import {
  assertParsed,
  assertVariablesWithinLimits,
  assertWithinBudget,
  errorFormatter,
  MAX_DEPTH,
  MAX_TOKENS,
  validationRules,
} from './graphql/limits';
import { typeDefs } from './graphql/schema';
import { guardDevPaths } from './http/dev-guard';
import { faultRoutes } from './http/faults';
import { JSON_BODY_LIMIT, jsonBodies } from './http/json-body';
import {
  clientErrorHandler,
  frameworkErrors,
  parseQuery,
  refuseMalformedRequest,
} from './http/malformed-requests';
import { HttpProblem, problem, sendProblem } from './http/problem';
import { commonHeaders, contentSecurityPolicy } from './http/security-headers';
import { accountRoutes } from './routes/account';
import { appFiles, type PolicyOf } from './routes/app-files';
import { devRoutes } from './routes/dev';
import { fileRoutes, UPLOAD_LIMITS } from './routes/files';
import { mapRoutes } from './routes/map';
import { miscRoutes } from './routes/misc';
import { settingsRoutes } from './routes/settings';
import { walletRoutes } from './routes/wallet';

export type { ServerOptions } from './config';
export { defaultOptions, optionsFromEnv } from './config';

/**
 * The caller closes only the app; the onClose hook then closes the database, so db must not be
 * used after that.
 */
export interface KelvoraServer {
  app: FastifyInstance;
  db: Db;
}

/**
 * The trailing slash is part of the path, since routing is strict about it, and the preHandler
 * hook below compares against exactly this text.
 */
const GRAPHQL_PATH = '/reporting/graphql/';

/** Longest wait for a request's headers once its connection is open. */
const HEADERS_TIMEOUT_MS = 10_000;

/** The framework's refusals of a body, in the words of the other problems. */
const frameworkTexts: Record<string, string> = {
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Тело запроса в этом формате не принимается.',
  FST_ERR_CTP_INVALID_JSON_BODY: 'Тело запроса не читается как JSON.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'Тело запроса пустое, а ожидается JSON.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'Длина тела запроса не совпадает с Content-Length.',
  FST_CP_ERR_INVALID_CONTENT: 'Тело запроса не распаковывается указанным способом сжатия.',
};

/**
 * Speaks only of the first failure; the validator stops there anyway because allErrors is off.
 * Unknown fields get this far because removeAdditional is off, so a misspelt name is reported and
 * not silently dropped.
 */
function validationText(error: FastifyError): string {
  const first = error.validation?.[0];
  if (first?.keyword === 'additionalProperties')
    return `Неизвестное поле «${String(first.params.additionalProperty)}» в теле команды.`;
  return `Некорректные данные запроса: ${error.message}`;
}

/** The whole backend on one Fastify instance; the caller listens (or injects, in tests). */
export async function buildServer(options: ServerOptions): Promise<KelvoraServer> {
  const db = openDatabase(options.dataDir);
  const tokens = new TokenService(
    () => db,
    loadTokenKey(options),
    options.accessTtlSeconds,
    options.refreshTtlSeconds,
  );

  const app = Fastify({
    logger: options.logger ? { redact: ['req.headers.authorization'] } : false,
    bodyLimit: JSON_BODY_LIMIT,
    // paths as the app sends them, case and trailing slash included: a drift fails here
    routerOptions: {
      caseSensitive: true,
      ignoreTrailingSlash: false,
      querystringParser: parseQuery,
    },
    frameworkErrors,
    clientErrorHandler,
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false } },
    // a body that trickles in is cut off after this, not after Node's five minutes; Node checks
    // its time-outs at the interval given here
    requestTimeout: options.requestTimeoutMs,
    http: {
      headersTimeout: Math.min(HEADERS_TIMEOUT_MS, options.requestTimeoutMs),
      connectionsCheckingInterval: Math.min(1000, options.requestTimeoutMs),
      // refused as a problem by our own hook
      requireHostHeader: false,
    },
  });
  app.addHook('onClose', async () => db.close());

  const listening = () => {
    const a = app.server.address();
    if (!a || typeof a !== 'object') return 'http://127.0.0.1';
    return `http://${a.family === 'IPv6' ? `[${a.address}]` : a.address}:${a.port}`;
  };
  // Worked out on each call, because a port chosen by the system is not known while the server is
  // being built.
  const publicUrl = () => options.publicUrl ?? listening();
  const ctx: AppContext = {
    db,
    tokens,
    options,
    publicUrl,
    uploads: new UploadStore(options.dataDir),
  };

  jsonBodies(app);
  if (options.dev) faultRoutes(app);

  // The order of the cases matters. Our own problems pass through with their status, validation
  // errors are worded by validationText, and an oversized body is caught before the general 4xx
  // branch so that its text can name the limit. The remaining 4xx errors use the prepared texts or
  // fall back to the error's message.
  app.setErrorHandler((error: FastifyError | HttpProblem, req, reply) => {
    if (error instanceof HttpProblem)
      return sendProblem(reply, problem(error.status, error.detail, error.errors));
    if ('validation' in error && error.validation)
      return sendProblem(reply, problem(400, validationText(error)));
    const status = error.statusCode ?? 500;
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE')
      return sendProblem(
        reply,
        problem(
          413,
          `Слишком большой запрос: тело команды не больше ${JSON_BODY_LIMIT / 1024} КБ.`,
        ),
      );
    if (status >= 400 && status < 500)
      return sendProblem(
        reply,
        problem(status, frameworkTexts[error.code] ?? `Некорректный запрос: ${error.message}`),
      );
    // Only errors that no case above has claimed are logged. The client gets a fixed text, and the
    // details stay in the log.
    req.log.error(error);
    return sendProblem(reply, problem(500, 'Внутренняя ошибка сервера.'));
  });

  // every answer: no sniffing, no referrer; API answers are never stored by a cache (the app's
  // files, pictures and the bank's rates set their own caching)
  app.addHook('onRequest', async (_req, reply) => {
    reply.headers(commonHeaders);
  });
  // Added after the common headers, so an answer that refuses a malformed request carries them
  // too.
  app.addHook('onRequest', refuseMalformedRequest);
  // Installed whether or not dev is on; the flag is passed along. Port and origins are functions
  // because nothing is listening yet at this point.
  guardDevPaths(app, {
    dev: options.dev,
    port: () => {
      const a = app.server.address();
      return a && typeof a === 'object' ? a.port : undefined;
    },
    appOrigins: () => [new URL(publicUrl()).origin, ...options.devOrigins],
  });
  // Runs when the handler has already set its headers, so no-store is just the default for answers
  // without a caching rule.
  app.addHook('onSend', async (_req, reply, payload) => {
    if (!reply.hasHeader('cache-control')) reply.header('cache-control', 'no-store');
    return payload;
  });

  await app.register(cors, {
    origin: options.devOrigins,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'],
    allowedHeaders: [
      'authorization',
      'content-type',
      'accept',
      'accept-language',
      'marketplace',
      'user-agent',
      'idempotency-key',
    ],
  });
  // Loaded before the routes below, because the plugin hooks into routes as they are added and
  // would miss earlier ones.
  await app.register(compress, { global: true, encodings: ['br', 'gzip'] });
  await app.register(multipart, { limits: UPLOAD_LIMITS });

  await app.register(mercurius, {
    schema: typeDefs,
    resolvers: resolvers as never,
    path: GRAPHQL_PATH,
    graphiql: false,
    queryDepth: MAX_DEPTH,
    graphql: { parseOptions: { maxTokens: MAX_TOKENS } },
    validationRules: validationRules(options.dev),
    errorFormatter,
    // Built for each request. The result of verify is handed on whole, so a resolver can tell a
    // signed-in viewer from a request without one.
    context: async (req): Promise<GraphQlContext> => ({
      db,
      auth: await tokens.verify(req.headers.authorization),
      origin: publicUrl(),
    }),
  });
  // before mercurius coerces the variables, which takes time with every value of a list
  app.addHook('preHandler', async (req) => {
    // Added to the whole app, so it steps aside for every other route.
    if (req.routeOptions.url !== GRAPHQL_PATH) return;
    // GET carries the variables in the query string and POST in the body. The body may be null,
    // hence the optional access.
    const source = (req.method === 'GET' ? req.query : req.body) as { variables?: unknown } | null;
    assertVariablesWithinLimits(source?.variables);
  });
  app.graphql.addHook('preValidation', async (_schema, document) => assertParsed(document));
  // The budget is checked at this later stage because it needs the variables as well as the
  // document.
  app.graphql.addHook('preExecution', async (schema, document, _context, variables) => {
    assertWithinBudget(schema, document, variables);
  });

  accountRoutes(app, ctx);
  walletRoutes(app, ctx);
  settingsRoutes(app, ctx);
  fileRoutes(app, ctx);
  miscRoutes(app, ctx);
  mapRoutes(app);
  if (options.dev) devRoutes(app, ctx);
  // Awaited, unlike the calls above, because it registers a plugin of its own. It also sets the
  // handler for paths that no route matches.
  await appFiles(app, options.appDir, policyOf(options, publicUrl));

  return { app, db };
}

/** The app's CSP, kept for the pages served lately (a rebuild serves a new one). */
function policyOf(options: ServerOptions, publicUrl: () => string): PolicyOf {
  // The key joins the origin and the page's full text, so a changed page or address never gets an
  // old policy. Files that are not pages share one entry for each origin.
  const kept = new Map<string, string>();
  return (html) => {
    const pictures = new URL(publicUrl()).origin;
    const key = `${pictures}\n${html ?? ''}`;
    let policy = kept.get(key);
    if (policy === undefined) {
      // Emptying the map when a ninth policy is due keeps at most eight page texts in memory;
      // those still in use are simply computed again.
      if (kept.size >= 8) kept.clear();
      policy = contentSecurityPolicy(html, {
        api: options.appHosts,
        pictures: [pictures, ...options.pictureHosts],
      });
      kept.set(key, policy);
    }
    return policy;
  };
}
