import type { FastifyRequest } from 'fastify';
import type { ServerOptions } from './config';
import type { Db } from './db/database';
import type { TokenService, Viewer } from './auth/tokens';
import { HttpProblem } from './http/problem';

export interface AppContext {
  readonly db: Db;
  readonly tokens: TokenService;
  readonly options: ServerOptions;
}

/** The signed-in customer of a REST command; 401 makes the app refresh its token and retry. */
export async function requireViewer(ctx: AppContext, request: FastifyRequest): Promise<Viewer> {
  const outcome = await ctx.tokens.verify(request.headers.authorization);
  if ('viewer' in outcome) return outcome.viewer;
  throw new HttpProblem(
    401,
    outcome.failure === 'expired' ? 'Срок действия сессии истёк.' : 'Требуется авторизация.',
  );
}

/** Origin of the request as the app sees it, for addresses in answers. */
export function requestOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}
