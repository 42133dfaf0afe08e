import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { problem, sendProblem } from '../http/problem';

// Hashed build outputs ("index-B2x9kQ1a.js") never change under the same name.
const HASHED = /[-.][A-Za-z0-9_-]{8,}\.[a-z0-9]+$/;

const notBuilt = `<!doctype html>
<html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Kelvora</title><style>body{font-family:sans-serif;padding:24px}</style></head>
<body>
<h1>Kelvora</h1><p>Приложение ещё не собрано. Выполните <code>npm run build</code> или <code>npm start</code>.</p>
<p>The app is not built yet; the API is running.</p></body></html>`;

// The build writes brotli and gzip copies beside each file: the name without them says what it is.
const PRE_COMPRESSED = /\.(br|gz)$/;

// The public pictures keep their names; a day without asking again is short enough for a new
// picture, and the service worker revises its own copies by content.
const PICTURES = /\/assets\/(icons|images)\//;

function cacheHeaders(reply: FastifyReply, name: string): void {
  if (name.includes('/assets/') && HASHED.test(name))
    reply.header('cache-control', 'public, max-age=31536000, immutable');
  else if (PICTURES.test(name))
    reply.header('cache-control', 'public, max-age=86400, stale-while-revalidate=604800');
  else reply.header('cache-control', 'no-cache');
}

/** The CSP for a page (with the hashes of its inline blocks) or for any other file. */
export type PolicyOf = (html?: string) => string;

export async function appFiles(
  app: FastifyInstance,
  appDir: string,
  policyOf: PolicyOf,
): Promise<void> {
  const built = existsSync(appDir) && statSync(appDir).isDirectory();
  if (built) {
    await app.register(fastifyStatic, {
      root: appDir,
      index: false,
      wildcard: true,
      serveDotFiles: false,
      // the .br and .gz files the build made, brotli first; the plain file otherwise
      preCompressed: true,
      setHeaders: (res, path) => {
        const original = path.replace(PRE_COMPRESSED, '');
        cacheHeaders(res, original.replaceAll('\\', '/'));
        // a page (index.html, which the service worker caches) needs the hashes of its inline
        // blocks; a worker script (the service worker) is bound by the policy it is served with
        const page = original.endsWith('.html') ? readFileSync(original, 'utf8') : undefined;
        res.header('content-security-policy', policyOf(page));
      },
    });
  }

  const acceptsHtml = (req: FastifyRequest) => (req.headers.accept ?? '').includes('text/html');

  // the build's compressed copies and headers, as for any of its files; a page that says the app
  // is not built when there is none
  const index = join(appDir, 'index.html');
  const sendIndex = (reply: FastifyReply) =>
    built && existsSync(index)
      ? reply.sendFile('index.html')
      : reply
          .type('text/html; charset=utf-8')
          .header('cache-control', 'no-cache')
          .header('content-security-policy', policyOf(notBuilt))
          .send(notBuilt);

  app.get('/', async (_req, reply) => sendIndex(reply));

  app.setNotFoundHandler(async (req: FastifyRequest, reply: FastifyReply) => {
    if ((req.method === 'GET' || req.method === 'HEAD') && acceptsHtml(req))
      return sendIndex(reply);
    return sendProblem(
      reply,
      problem(404, `Адрес ${req.method} ${req.url.split('?')[0]} не найден.`),
    );
  });
}
