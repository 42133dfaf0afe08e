/*
 * Lets a signed-in customer keep a list of vehicles, delete notifications and enter one promo
 * code. Each handler resolves the viewer first and puts that user id into its SQL, so a row of
 * another customer behaves as if it did not exist. Vehicle bodies pass the schema and then one
 * shared check that also normalises them. A promo code is recorded first and credited separately,
 * because the bonus waits until the customer is identified; the crediting function is exported so
 * it can also be called from elsewhere.
 */
import type { FastifyInstance } from 'fastify';
import { requireViewer, type AppContext } from '../context';
import { newId, nowIso } from '../db/ids';
import { addOrder, notify } from '../domain/orders';
import { HttpProblem } from '../http/problem';
import { bodyOf, nullableNum, nullableStr, str } from '../http/schemas';

const ENGINE_TYPES = ['BENZINE', 'DIESEL', 'GAS', 'HYBRID', 'ELECTRIC'];
const PROMO_BONUS = 20;
/** A campaign code anyone may enter once, beside the customers' own account numbers. */
export const CAMPAIGN_CODE = 'KELVORA2025';

/**
 * One shape serves both creating and editing: editing requires the id, while creating ignores it
 * and makes a new one.
 */
interface VehicleBody {
  id?: string | null;
  brand?: string | null;
  model: string;
  yearOfIssue?: number | null;
  capacity?: string | null;
  engineType?: string | null;
}

/**
 * The schema settles types, lengths and the presence of a model; rules such as the year range or
 * the known engine types are left to checkVehicle.
 */
const vehicleSchema = bodyOf(
  {
    id: nullableStr(100),
    brand: nullableStr(60),
    model: str(60),
    yearOfIssue: nullableNum,
    capacity: nullableStr(10),
    engineType: nullableStr(20),
  },
  ['model'],
);

/**
 * Runs before any write and either throws a 400 or returns the values ready for the columns.
 * Absent and null are treated alike, and blank optional texts end up as null.
 */
function checkVehicle(v: VehicleBody) {
  const model = v.model.trim();
  if (!model) throw new HttpProblem(400, 'Укажите модель автомобиля.');
  const year = v.yearOfIssue ?? null;
  const thisYear = new Date().getFullYear();
  // Next year's models are accepted: in 2025 the range is 1900 to 2026, and 2020.5 is refused for
  // not being whole.
  if (year !== null && (!Number.isInteger(year) || year < 1900 || year > thisYear + 1))
    throw new HttpProblem(400, `Год выпуска должен быть от 1900 до ${thisYear + 1}.`);
  // Takes one or two digits with an optional one or two decimals after a point or comma: "2.5",
  // "2,5" and "12" pass, "2.555" does not. The text is stored as typed apart from the trimming, so
  // both separators can occur in the table.
  if (v.capacity && !/^\d{1,2}([.,]\d{1,2})?$/.test(v.capacity.trim()))
    throw new HttpProblem(400, 'Объём двигателя указывается в литрах, например 2.5.');
  const engine = v.engineType ?? null;
  if (engine !== null && !ENGINE_TYPES.includes(engine))
    throw new HttpProblem(400, 'Неизвестный тип двигателя.');
  return {
    brand: v.brand?.trim() || null,
    model,
    year,
    capacity: v.capacity?.trim() || null,
    engine,
  };
}

/** Credits the promo bonus once the customer is identified. */
export function creditPromoBonus(ctx: AppContext, userId: string): void {
  const use = ctx.db
    .prepare('SELECT * FROM promo_uses WHERE user_id = ? AND credited_on IS NULL')
    .get(userId) as { code: string } | undefined;
  const status = ctx.db
    .prepare('SELECT status FROM counterparties WHERE user_id = ?')
    .get(userId) as { status: string } | undefined;
  // Returns quietly when there is no uncredited code or the customer is not identified yet, so the
  // function may be called at any moment. The promo row stays uncredited and a later call can pick
  // it up.
  if (!use || status?.status !== 'IDENTIFIED') return;
  const bonus = ctx.db
    .prepare("SELECT id FROM wallets WHERE user_id = ? AND wallet_using_type = 'BONUS'")
    .get(userId) as { id: string } | undefined;
  if (!bonus) return;
  // The bonus order, the credited mark and the notification succeed or fail together. Without the
  // transaction, a failure after the order would leave the code uncredited and the next call would
  // pay it again.
  ctx.db.transaction(() => {
    addOrder(ctx.db, {
      userId,
      walletId: bonus.id,
      orderType: 'DEBIT',
      netTotal: PROMO_BONUS,
      method: 'UFO_INTERNAL',
      promoType: 'PROMO',
      detail: `Бонус за промокод ${use.code}`,
    });
    // This date is what the first query filters on, so a second call finds nothing to credit.
    ctx.db.prepare('UPDATE promo_uses SET credited_on = ? WHERE user_id = ?').run(nowIso(), userId);
    notify(ctx.db, userId, 'BONUS', 'Бонусы за промокод', `Вам начислено ${PROMO_BONUS} бонусов.`);
  })();
}

export function settingsRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post<{ Body: VehicleBody }>('/settings/vehicle/', { schema: vehicleSchema }, async (req) => {
    const viewer = await requireViewer(ctx, req);
    const v = checkVehicle(req.body);
    // The count and the insert run with no await between them, so another request in this process
    // cannot slip in. With 19 vehicles the twentieth is added; with 20 the answer is 409.
    const { n } = ctx.db
      .prepare('SELECT COUNT(*) AS n FROM vehicles WHERE user_id = ?')
      .get(viewer.userId) as { n: number };
    if (n >= 20) throw new HttpProblem(409, 'Можно добавить не более 20 автомобилей.');
    const id = newId();
    ctx.db
      .prepare(
        `INSERT INTO vehicles (id, user_id, brand, model, year_of_issue, capacity, engine_type, created_on)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(id, viewer.userId, v.brand, v.model, v.year, v.capacity, v.engine, nowIso());
    return { data: { id } };
  });

  // Replaces the whole vehicle rather than merging: an optional field left out of the body is
  // written as null.
  app.patch<{ Body: VehicleBody }>('/settings/vehicle/', { schema: vehicleSchema }, async (req) => {
    const viewer = await requireViewer(ctx, req);
    const id = req.body.id?.trim().toLowerCase();
    if (!id) throw new HttpProblem(400, 'Не указан автомобиль.');
    const v = checkVehicle(req.body);
    const changed = ctx.db
      .prepare(
        `UPDATE vehicles SET brand = ?, model = ?, year_of_issue = ?, capacity = ?, engine_type = ?
         WHERE id = ? AND user_id = ?`,
      )
      .run(v.brand, v.model, v.year, v.capacity, v.engine, id, viewer.userId);
    // No changed row means either an unknown id or another customer's vehicle, and both give the
    // same 404.
    if (changed.changes !== 1) throw new HttpProblem(404, 'Автомобиль не найден.');
    return { data: { id } };
  });

  app.delete<{ Params: { id: string } }>('/settings/vehicle/:id', async (req) => {
    const viewer = await requireViewer(ctx, req);
    const id = req.params.id.toLowerCase();
    const gone = ctx.db
      .prepare('DELETE FROM vehicles WHERE id = ? AND user_id = ?')
      .run(id, viewer.userId);
    if (gone.changes !== 1) throw new HttpProblem(404, 'Автомобиль не найден.');
    return { data: { id } };
  });

  app.delete<{ Params: { id: string } }>('/messages/notification/:id', async (req) => {
    const viewer = await requireViewer(ctx, req);
    const id = req.params.id.toLowerCase();
    const gone = ctx.db
      .prepare('DELETE FROM notifications WHERE id = ? AND user_id = ?')
      .run(id, viewer.userId);
    if (gone.changes !== 1) throw new HttpProblem(404, 'Уведомление не найдено.');
    return { data: { id } };
  });

  app.post<{ Body: { promoCode: string } }>(
    '/bilings/promo/',
    { schema: bodyOf({ promoCode: str(50) }, ['promoCode']) },
    async (req) => {
      const viewer = await requireViewer(ctx, req);
      const code = req.body.promoCode.trim().toUpperCase();
      if (!code) throw new HttpProblem(400, 'Введите промокод.');
      // The limit is one code per customer, whichever code it was, credited or not.
      if (ctx.db.prepare('SELECT 1 FROM promo_uses WHERE user_id = ?').get(viewer.userId))
        throw new HttpProblem(409, 'Промокод уже был применён к вашему аккаунту.');
      let referrer: string | null = null;
      // Anything but the campaign code is looked up as the account number of a customer who is not
      // deleted, and that customer becomes the referrer. The campaign code leaves the referrer
      // null.
      if (code !== CAMPAIGN_CODE) {
        const owner = ctx.db
          .prepare(
            'SELECT c.user_id FROM counterparties c JOIN users u ON u.id = c.user_id WHERE c.number = ? AND u.is_deleted = 0',
          )
          .get(code) as { user_id: string } | undefined;
        if (!owner) throw new HttpProblem(404, 'Промокод не найден.');
        if (owner.user_id === viewer.userId)
          throw new HttpProblem(400, 'Нельзя использовать собственный промокод.');
        referrer = owner.user_id;
      }
      ctx.db
        .prepare(
          'INSERT INTO promo_uses (user_id, code, referrer_user_id, created_on) VALUES (?, ?, ?, ?)',
        )
        .run(viewer.userId, code, referrer, nowIso());
      // Pays at once if the customer is already identified; otherwise the new row simply waits
      // with no credit date.
      creditPromoBonus(ctx, viewer.userId);
      return { data: { promoCode: code, bonus: PROMO_BONUS } };
    },
  );
}
