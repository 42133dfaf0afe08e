import type { FastifyRequest } from 'fastify';
import type { ServerOptions } from './config';
import type { Db } from './db/database';
import type { TokenService, Viewer } from './auth/tokens';
import { HttpProblem } from './http/problem';
import type { UploadStore } from './media/upload-store';

export interface AppContext {
  readonly db: Db;
  readonly tokens: TokenService;
  readonly options: ServerOptions;
  /** Where the app reaches this server (KELVORA_PUBLIC_URL, else the listening address). */
  readonly publicUrl: () => string;
  /** The uploaded photos' contents. */
  readonly uploads: UploadStore;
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
