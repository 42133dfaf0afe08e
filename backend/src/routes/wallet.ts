/*
 * Handles a signed-in customer's payments: codes for paying at the counter, the pin and star marks
 * of a wallet, and buying at a pump. Each handler first calls requireViewer, and queries on the
 * customer's data take the user id from it, never from the body. A pump purchase runs through
 * three calls: POST resolves the scanned path, PUT starts the purchase and the check call asks
 * about the resulting order. The purchase rules themselves live in the domain module.
 */
import type { FastifyInstance } from 'fastify';
import { randomToken } from '../auth/secrets';
import { requireViewer, type AppContext } from '../context';
import { checkPurchase, resolvePump, startPurchase } from '../domain/purchase';
import { HttpProblem } from '../http/problem';
import { bodyOf, nullableBool, nullableStr, num, str } from '../http/schemas';

/**
 * Throws instead of returning nothing, so a customer without an account number gets a 404 before
 * any sale code is stored.
 */
function counterpartyNumber(ctx: AppContext, userId: string): string {
  const row = ctx.db.prepare('SELECT number FROM counterparties WHERE user_id = ?').get(userId) as
    { number: string } | undefined;
  if (!row) throw new HttpProblem(404, 'Лицевой счёт не найден.');
  return row.number;
}

/** A payment code for the counter: the account number and a random part, never reused. */
function saleCode(ctx: AppContext, userId: string, kind: 'online' | 'offline'): string {
  // For account number 1001 an online code reads KLV-ON-1001- followed by 12 random characters. It
  // is stored before it is returned, so a code the customer can show is already on record.
  const path = `KLV-${kind === 'online' ? 'ON' : 'OFF'}-${counterpartyNumber(ctx, userId)}-${randomToken().slice(0, 12)}`;
  ctx.db
    .prepare('INSERT INTO sale_codes (path, user_id, kind, created_at) VALUES (?, ?, ?, ?)')
    .run(path, userId, kind, Date.now());
  return path;
}

/** The key of the customer's tap, when the purchase carries one. */
function purchaseKey(header: string | string[] | undefined): string | undefined {
  if (header === undefined) return undefined;
  // Node joins a repeated header of this kind with a comma and a space, and the space is outside
  // the allowed range, so two keys fail here just as an empty one does.
  if (typeof header !== 'string' || !/^[\x21-\x7e]{1,255}$/.test(header))
    throw new HttpProblem(
      400,
      'Заголовок Idempotency-Key: от 1 до 255 видимых символов ASCII, один на запрос.',
    );
  return header;
}

export function walletRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post('/bilings/OnlineSale/', async (req) => {
    const viewer = await requireViewer(ctx, req);
    return { data: { path: saleCode(ctx, viewer.userId, 'online') } };
  });

  app.post('/bilings/OfflineSale/', async (req) => {
    const viewer = await requireViewer(ctx, req);
    return { data: { path: saleCode(ctx, viewer.userId, 'offline') } };
  });

  app.patch<{
    Body: { id: string; number?: string | null; pin?: boolean | null; star?: boolean | null };
  }>(
    '/bilings/wallet/',
    {
      schema: bodyOf(
        { id: str(100), number: nullableStr(), pin: nullableBool, star: nullableBool },
        ['id'],
      ),
    },
    async (req) => {
      const viewer = await requireViewer(ctx, req);
      const { id, pin, star } = req.body;
      // Matching on the user as well gives someone else's wallet the same 404 as one that does not
      // exist.
      const wallet = ctx.db
        .prepare('SELECT id, pin, star FROM wallets WHERE id = ? AND user_id = ?')
        .get(id.trim().toLowerCase(), viewer.userId) as
        { id: string; pin: number; star: number } | undefined;
      if (!wallet) throw new HttpProblem(404, 'Кошелёк не найден.');
      // Null counts as not given, like a missing field, so at least one real boolean is needed.
      if (typeof pin !== 'boolean' && typeof star !== 'boolean')
        throw new HttpProblem(400, 'Укажите pin или star.');
      // A mark that was not sent keeps its stored value: with pin 1 and star 0 stored, a body with
      // star true writes 1 and 1.
      const nextPin = typeof pin === 'boolean' ? pin : wallet.pin === 1;
      const nextStar = typeof star === 'boolean' ? star : wallet.star === 1;
      ctx.db
        .prepare('UPDATE wallets SET pin = ?, star = ? WHERE id = ?')
        .run(nextPin ? 1 : 0, nextStar ? 1 : 0, wallet.id);
      return { data: { id: wallet.id, pin: nextPin, star: nextStar } };
    },
  );

  app.post<{ Body: { path: string } }>(
    '/bilings/CostumSale/',
    { schema: bodyOf({ path: str(500) }, ['path']) },
    async (req) => {
      // Only the sign-in matters here; resolving a path does not depend on who asks.
      await requireViewer(ctx, req);
      return { data: await resolvePump(ctx.db, req.body.path) };
    },
  );

  // All five fields must be present, but productId and walletId may be null, and that null is
  // passed on.
  app.put<{
    Body: {
      pathQrCode: string;
      productId: string | null;
      walletId: string | null;
      netTotal: number;
      bonusSpend: number;
    };
  }>(
    '/bilings/CostumSale/',
    {
      schema: bodyOf(
        {
          pathQrCode: str(500),
          productId: nullableStr(100),
          walletId: nullableStr(100),
          netTotal: num,
          bonusSpend: num,
        },
        ['pathQrCode', 'productId', 'walletId', 'netTotal', 'bonusSpend'],
      ),
    },
    async (req) => {
      const viewer = await requireViewer(ctx, req);
      const b = req.body;
      // The spread comes first so that the lowercased ids replace the raw ones. purchaseKey runs
      // while the arguments are being built, so a bad header ends in 400 before startPurchase is
      // entered.
      return {
        data: startPurchase(
          ctx.db,
          viewer.userId,
          {
            ...b,
            productId: b.productId?.toLowerCase() ?? null,
            walletId: b.walletId?.toLowerCase() ?? null,
          },
          {
            pourMs: ctx.options.pourMs,
            minPurchase: ctx.options.minPurchase,
            key: purchaseKey(req.headers['idempotency-key']),
          },
        ),
      };
    },
  );

  app.post<{ Body: { orderId: string; pathQrCode: string } }>(
    '/bilings/CostumSale/check',
    { schema: bodyOf({ orderId: str(100), pathQrCode: str(500) }, ['orderId', 'pathQrCode']) },
    async (req) => {
      const viewer = await requireViewer(ctx, req);
      // The database is passed as a function, so it is looked up when checkPurchase asks for it,
      // not when the call is made.
      return {
        data: await checkPurchase(
          () => ctx.db,
          viewer.userId,
          req.body.orderId.trim().toLowerCase(),
          req.body.pathQrCode,
        ),
      };
    },
  );
}
