import type { Socket } from 'node:net';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { commonHeaders } from './security-headers';
import { HttpProblem, problem, sendProblem, type Problem } from './problem';

// Requests the framework or Node refuse before any route sees them (a bad address, a parameter
// or header block too long, a duplicated query key) are answered as problems like the others.

const refusedQuery = Symbol('refused query');

type Query = Record<string, string> & { [refusedQuery]?: string };

/**
 * The query string as one text per key. A key given twice, or an escape that is no UTF-8, is
 * kept aside for `refuseMalformedQuery`: the handlers read each parameter as one text.
 */
export function parseQuery(text: string): Query {
  const query: Query = Object.create(null) as Query;
  if (!text) return query;
  for (const pair of text.split('&')) {
    if (!pair) continue;
    const at = pair.indexOf('=');
    let key: string;
    let value: string;
    try {
      const decode = (part: string) => decodeURIComponent(part.replaceAll('+', ' '));
      key = decode(at < 0 ? pair : pair.slice(0, at));
      value = at < 0 ? '' : decode(pair.slice(at + 1));
    } catch {
      query[refusedQuery] = 'Адрес запроса содержит неверно закодированные символы.';
      return query;
    }
    if (Object.hasOwn(query, key)) {
      query[refusedQuery] = `Параметр «${key}» указан в адресе запроса больше одного раза.`;
      return query;
    }
    query[key] = value;
  }
  return query;
}

/**
 * An onRequest hook: a query that `parseQuery` kept aside is a 400, and so is an HTTP/1.1
 * request without a Host (which Node would answer with an empty 400 of its own).
 */
export async function refuseMalformedRequest(req: FastifyRequest): Promise<void> {
  const reason = (req.query as Query | undefined)?.[refusedQuery];
  if (reason) throw new HttpProblem(400, reason);
  if (req.raw.httpVersion === '1.1' && !req.headers.host)
    throw new HttpProblem(400, 'В запросе нет заголовка Host.');
}

/** Routing failures: an escape in the path that is no UTF-8, a path parameter over the limit. */
export function frameworkErrors(
  error: FastifyError,
  _req: FastifyRequest,
  reply: FastifyReply,
): FastifyReply {
  reply.headers({ ...commonHeaders, 'cache-control': 'no-store' });
  if (error.code === 'FST_ERR_MAX_PARAM_LENGTH')
    return sendProblem(reply, problem(414, 'Слишком длинный адрес запроса.'));
  if (error.code === 'FST_ERR_BAD_URL')
    return sendProblem(
      reply,
      problem(400, 'Адрес запроса содержит неверно закодированные символы.'),
    );
  return sendProblem(reply, problem(500, 'Внутренняя ошибка сервера.'));
}

function clientProblem(code: string | undefined): Problem {
  switch (code) {
    case 'ERR_HTTP_REQUEST_TIMEOUT':
      return problem(408, 'Запрос не пришёл целиком вовремя.');
    case 'HPE_HEADER_OVERFLOW':
      return problem(431, 'Слишком большие заголовки запроса.');
    default:
      return problem(400, 'Запрос не читается как HTTP.');
  }
}

/** Requests Node refuses while reading them: answered on the socket, which is then closed. */
export function clientErrorHandler(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  if (socket.writable) {
    const p = clientProblem(error.code);
    const body = JSON.stringify(p);
    const headers = {
      'content-type': 'application/problem+json; charset=utf-8',
      'content-length': Buffer.byteLength(body),
      'cache-control': 'no-store',
      connection: 'close',
      ...commonHeaders,
    };
    const head = Object.entries(headers)
      .map(([name, value]) => `${name}: ${value}`)
      .join('\r\n');
    socket.write(`HTTP/1.1 ${p.status} ${p.title}\r\n${head}\r\n\r\n${body}`);
  }
  socket.destroy(error);
}
