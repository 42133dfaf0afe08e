import type { FastifyInstance } from 'fastify';
import { HttpProblem } from './problem';

export const DEV_PREFIX = '/__dev/';

export interface DevGuardOptions {
  /** The dev flag: without it no /__dev/ path exists. */
  dev: boolean;
  /** The port the server listens on, once it does. */
  port: () => number | undefined;
  /** Origins the app runs at: its public address, the Vite dev server. */
  appOrigins: () => string[];
}

const LOOPBACK = ['127.0.0.1', 'localhost', '[::1]'];

/**
 * The test-only endpoints reset the data and read SMS codes. They answer only on this machine:
 * a Host naming the listening loopback address (another name would be a page that rebound its
 * own name to this address), an Origin of the app's own when one is sent, and a POST with a JSON
 * body, which no page of another site can send without asking first.
 */
export function guardDevPaths(app: FastifyInstance, options: DevGuardOptions): void {
  app.addHook('onRequest', async (req) => {
    const path = req.url.split('?')[0] ?? req.url;
    if (!path.startsWith(DEV_PREFIX)) return;
    if (!options.dev) throw new HttpProblem(404, `Адрес ${req.method} ${path} не найден.`);
    const port = options.port();
    const host = req.headers.host?.toLowerCase();
    if (port === undefined || !LOOPBACK.some((name) => host === `${name}:${port}`))
      throw new HttpProblem(403, 'Служебные адреса отвечают только по адресу 127.0.0.1.');
    const origin = req.headers.origin;
    const own = [...LOOPBACK.map((name) => `http://${name}:${port}`), ...options.appOrigins()];
    if (origin !== undefined && !own.includes(origin))
      throw new HttpProblem(403, 'Служебные адреса не отвечают другим сайтам.');
    const type = (req.headers['content-type'] ?? '').split(';')[0]!.trim().toLowerCase();
    if (req.method === 'POST' && type !== 'application/json')
      throw new HttpProblem(415, 'Служебные команды принимают только application/json.');
  });
}
