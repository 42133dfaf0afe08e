import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as the server received it. */
export interface SeenRequest {
  method: string;
  /** Path and query, as sent. */
  url: string;
  path: string;
  headers: IncomingHttpHeaders;
  /** The body as UTF-8 text. */
  body: string;
  raw: Buffer;
  /** The body read as JSON, when it is JSON. */
  json: unknown;
}

export type Handler = (request: SeenRequest, response: ServerResponse) => void | Promise<void>;

export interface TestServer {
  /** The server's address, ending in "/". */
  readonly url: string;
  /** Every request received, in order. */
  readonly requests: SeenRequest[];
  /** The requests to one path. */
  to(path: string): SeenRequest[];
  /** Replaces how the server answers. */
  handle(handler: Handler): void;
  close(): Promise<void>;
}

/** Answers with a status, an optional reason phrase and a body (objects are sent as JSON). */
export function reply(response: ServerResponse, status: number, body?: unknown, reason?: string) {
  const text = body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
  const headers = typeof body === 'object' ? { 'content-type': 'application/json' } : {};
  if (reason === undefined) response.writeHead(status, headers);
  else response.writeHead(status, reason, headers);
  response.end(text);
}

/** A real HTTP server on a free port of this machine. */
export async function startTestServer(handler: Handler = (_, res) => reply(res, 404)) {
  let current = handler;
  const requests: SeenRequest[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const raw = Buffer.concat(chunks);
      const body = raw.toString('utf8');
      let json: unknown;
      try {
        json = JSON.parse(body);
      } catch {
        json = undefined;
      }
      const url = req.url ?? '/';
      const seen = {
        method: req.method ?? '',
        url,
        path: url.split('?')[0]!,
        headers: req.headers,
        body,
        raw,
        json,
      };
      requests.push(seen);
      void Promise.resolve(current(seen, res)).catch(() => res.destroy());
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    requests,
    to: (path: string) => requests.filter((r) => r.path === path),
    handle(next: Handler) {
      current = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  } satisfies TestServer;
}

export const logPath = '/loggers/api/Log/AddError';
export const refreshPath = '/Auths/MobileUser/RefreshToken';

/** The refresh answer of the backend: a new pair in "data". */
export const issueTokens =
  (accessToken = 'new-access', refreshToken = 'new-refresh'): Handler =>
  (_, res) =>
    reply(res, 200, { data: { accessToken, refreshToken, tokenType: 'Bearer', expiresIn: 300 } });

/**
 * A stand-in backend: takes error-log posts, answers the token refresh with `refresh`, and
 * everything else with `route`.
 */
export const backend =
  (route: Handler, refresh: Handler = issueTokens()): Handler =>
  (req, res) => {
    if (req.path === logPath) return reply(res, 200);
    if (req.path === refreshPath) return refresh(req, res);
    return route(req, res);
  };

/** The descriptions posted to the error log. */
export const logsOf = (server: TestServer): string[] =>
  server.to(logPath).map((r) => (r.json as { description: string }).description);
