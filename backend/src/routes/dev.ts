/*
 * Registers HTTP endpoints under /__dev/ that read and write the server's own database directly,
 * so that a test can put a customer, an order list or the map into a wanted state and look at the
 * result. Where a handler needs a customer, it finds the user by the normalised phone among those
 * not deleted and answers 404 when none matches. The handlers share the connection, upload store
 * and options of the context with the ordinary routes, so the app sees a change on its next
 * request. Resets, generated orders and stations and the promo bonus are handed to other modules;
 * the remaining writes are plain SQL here.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { resetDatabase } from '../db/database';
import { listPumps } from '../domain/purchase';
import { newId, nowIso } from '../db/ids';
import { enumValues } from '../graphql/schema';
import { HttpProblem } from '../http/problem';
import { addGeneratedOrders } from '../domain/generated-orders';
import { addGeneratedStations } from '../db/country-stations';
import { bodyOf, nullableBool, nullableStr, str } from '../http/schemas';
import { creditPromoBonus } from './settings';
import { photoData } from './files';
import { jpegSize } from '../media/upload-store';

/** "+996..." arrives as " 996..." when the plus is not escaped in a query string. */
const phoneOf = (raw: unknown) => '+' + String(raw ?? '').replace(/\D/g, '');

// Test-only endpoints; registered only when KELVORA_DEV=1.
export function devRoutes(app: FastifyInstance, ctx: AppContext): void {
  // Looks the message up by number alone and not through users, so a code can be read before any
  // account has that number. The highest id is the latest message.
  app.get<{ Querystring: { phone?: string } }>('/__dev/sms', async (req) => {
    const row = ctx.db
      .prepare('SELECT code, text FROM sms_outbox WHERE phone = ? ORDER BY id DESC LIMIT 1')
      .get(phoneOf(req.query.phone)) as { code: string; text: string } | undefined;
    if (!row) throw new HttpProblem(404, 'На этот номер SMS не отправлялись.');
    return { code: row.code, text: row.text };
  });

  app.post('/__dev/reset', async () => {
    // The reset works on the open connection instead of a new one, because the routes hold on to
    // ctx.db and to statements prepared from it. The upload store is emptied along with it, since
    // rows in files refer to stored uploads by stored_name.
    resetDatabase(ctx.db);
    ctx.uploads.clear();
    return { data: { reset: true } };
  });

  // what the review sees of a customer: the state, the findings and the photos on file
  app.get<{ Querystring: { phone?: string } }>('/__dev/identification', async (req) => {
    // The inner join means that a user without a counterparties row is answered with 404 too.
    const row = ctx.db
      .prepare(
        `SELECT u.id AS user_id, c.status, c.ident_updated_on, c.back_error, c.front_error,
           c.face_with_id, c.bad_quality, c.comment
         FROM users u JOIN counterparties c ON c.user_id = u.id
         WHERE u.phone = ? AND u.is_deleted = 0`,
      )
      .get(phoneOf(req.query.phone)) as Record<string, string | number | null> | undefined;
    if (!row) throw new HttpProblem(404, 'Пользователь не найден.');
    // Keeps three states apart: null stays null for "nothing recorded", 1 becomes true and 0
    // false.
    const flag = (v: string | number | null) => (v === null ? null : v === 1);
    // Sorted by type, so the photos come in a steady order whatever the order of upload.
    const files = ctx.db
      .prepare(
        `SELECT type, data, stored_name, created_on FROM files
         WHERE owner_user_id = ? AND service = 'Identity' ORDER BY type`,
      )
      .all(row.user_id) as {
      type: string;
      data: Buffer;
      stored_name: string | null;
      created_on: string;
    }[];
    return {
      status: row.status,
      findings: {
        updatedOnUtc: row.ident_updated_on,
        backError: flag(row.back_error),
        frontError: flag(row.front_error),
        faceWithId: flag(row.face_with_id),
        badQuality: flag(row.bad_quality),
        comment: row.comment,
      },
      photos: files.map((f) => {
        // The whole row goes to photoData, because it carries both data and stored_name. The
        // length, the dimensions and the hash below are all taken from the bytes it returns, so a
        // test can compare them with the picture it sent without downloading it.
        const data = photoData(ctx, f);
        // When no dimensions can be read, only size is null; the length and the hash are still
        // reported.
        const size = jpegSize(data);
        return {
          type: f.type,
          bytes: data.length,
          size: size ? `${size.width}x${size.height}` : null,
          sha256: createHash('sha256').update(data).digest('hex'),
          createdOn: f.created_on,
        };
      }),
    };
  });

  // Sets the outcome of an identification. Every column is overwritten: a finding left out of the
  // body is not kept from an earlier call but becomes 0 or null, as worked out below.
  app.post<{
    Body: {
      phone: string;
      status: string;
      backError?: boolean | null;
      frontError?: boolean | null;
      faceWithId?: boolean | null;
      badQuality?: boolean | null;
      comment?: string | null;
    };
  }>(
    '/__dev/identification',
    {
      schema: bodyOf(
        {
          phone: str(20),
          status: { type: 'string', enum: enumValues.CounterpartyStatus },
          backError: nullableBool,
          frontError: nullableBool,
          faceWithId: nullableBool,
          badQuality: nullableBool,
          comment: nullableStr(1000),
        },
        ['phone', 'status'],
      ),
    },
    async (req) => {
      const b = req.body;
      const user = ctx.db
        .prepare('SELECT id FROM users WHERE phone = ? AND is_deleted = 0')
        .get(phoneOf(b.phone)) as { id: string } | undefined;
      if (!user) throw new HttpProblem(404, 'Пользователь не найден.');
      const findings = [b.backError, b.frontError, b.faceWithId, b.badQuality, b.comment];
      // One finding is enough, and false counts as one. A body with only backError false gives
      // reviewed = true, so all four flags are stored as 0 and the date is set. A body with just
      // phone and status leaves the flags, the comment and the date null.
      const reviewed = findings.some((f) => f !== undefined && f !== null);
      const flag = (v: boolean | null | undefined) => (reviewed ? (v ? 1 : 0) : null);
      ctx.db
        .prepare(
          `UPDATE counterparties SET status = ?, ident_updated_on = ?, back_error = ?, front_error = ?,
             face_with_id = ?, bad_quality = ?, comment = ? WHERE user_id = ?`,
        )
        .run(
          b.status,
          reviewed ? nowIso() : null,
          flag(b.backError),
          flag(b.frontError),
          flag(b.faceWithId),
          flag(b.badQuality),
          b.comment ?? null,
          user.id,
        );
      // Comes after the update, so whatever it reads about the customer is the state just written.
      // It is called for every status; this handler does not decide whether a bonus is due.
      creditPromoBonus(ctx, user.id);
      return { data: { userId: user.id, status: b.status } };
    },
  );

  app.post<{ Body: { phone: string; walletId: string; count: number; months?: number } }>(
    '/__dev/orders',
    {
      schema: bodyOf(
        {
          phone: str(20),
          walletId: str(100),
          count: { type: 'integer', minimum: 1, maximum: 5000 },
          months: { type: 'integer', minimum: 1, maximum: 24 },
        },
        ['phone', 'walletId', 'count'],
      ),
    },
    async (req) => {
      const { phone, walletId, count, months } = req.body;
      // The join ties the wallet to the phone, so another customer's wallet id gives the same 404
      // as an unknown one. The id is trimmed and lowercased first because SQL compares it exactly.
      const wallet = ctx.db
        .prepare(
          `SELECT w.id, w.user_id FROM wallets w JOIN users u ON u.id = w.user_id
           WHERE u.phone = ? AND u.is_deleted = 0 AND w.id = ?`,
        )
        .get(phoneOf(phone), walletId.trim().toLowerCase()) as
        { id: string; user_id: string } | undefined;
      if (!wallet) throw new HttpProblem(404, 'Кошелёк этого клиента не найден.');
      // The count in the answer is what addGeneratedOrders returns, not the number asked for. A
      // missing months is passed on as undefined.
      return {
        data: {
          walletId: wallet.id,
          count: addGeneratedOrders(ctx.db, wallet.user_id, wallet.id, count, months),
        },
      };
    },
  );

  app.post<{ Body: { phone: string; count: number } }>(
    '/__dev/notifications',
    {
      schema: bodyOf({ phone: str(20), count: { type: 'integer', minimum: 1, maximum: 5000 } }, [
        'phone',
        'count',
      ]),
    },
    async (req) => {
      const user = ctx.db
        .prepare('SELECT id FROM users WHERE phone = ? AND is_deleted = 0')
        .get(phoneOf(req.body.phone)) as { id: string } | undefined;
      if (!user) throw new HttpProblem(404, 'Клиент не найден.');
      const types = enumValues.NotificationType;
      // Read once before the loop, so the steps between the rows are exact: the first is dated
      // now, the 60th is 59 minutes older, and the 5000th, the largest allowed, about three and a
      // half days older.
      const start = Date.now();
      const insert = ctx.db.prepare(
        'INSERT INTO notifications (id, user_id, title, message, notification_type, created_on) VALUES (?, ?, ?, ?, ?, ?)',
      );
      // One transaction makes it all rows or none, and spares a separate commit for each of up to
      // 5000 inserts.
      ctx.db.transaction(() => {
        for (let i = 0; i < req.body.count; i += 1) {
          // The remainder walks through the types in turn and starts again, so a count at least as
          // large as the list covers each type. It also keeps the index inside the list, which the
          // non-null assertion relies on.
          const type = types[i % types.length]!;
          // a minute apart, newest first, so the list's order is the order of making
          const created = new Date(start - i * 60_000).toISOString();
          insert.run(
            newId(),
            user.id,
            `Уведомление ${i + 1}`,
            `Текст уведомления ${i + 1} (${type})`,
            type,
            created,
          );
        }
      })();
      return { data: { count: req.body.count } };
    },
  );

  // stations spread like the network, for the map with thousands of markers
  app.post<{ Body: { count: number; seed: number } }>(
    '/__dev/stations',
    {
      schema: bodyOf(
        {
          count: { type: 'integer', minimum: 1, maximum: 10000 },
          seed: { type: 'integer', minimum: 0, maximum: 2147483647 },
        },
        ['count', 'seed'],
      ),
    },
    async (req) => ({
      data: { count: addGeneratedStations(ctx.db, req.body.count, req.body.seed) },
    }),
  );

  // Uses the same pourMs that the purchase route passes on, so both work with one pouring time.
  app.get('/__dev/pumps', async () => listPumps(ctx.db, ctx.options.pourMs));

  // a customer's progress in a promotion, and optionally the promotion's badge colour (any text,
  // so that a colour the app cannot read can be tried)
  app.post<{
    Body: {
      phone: string;
      promotionId: string;
      currentTaskNumber: number;
      completedReward: number;
      rewardAmountBackgroundColor?: string | null;
    };
  }>(
    '/__dev/promotion',
    {
      schema: bodyOf(
        {
          phone: str(20),
          promotionId: str(40),
          currentTaskNumber: { type: 'integer', minimum: 0, maximum: 1000 },
          completedReward: { type: 'integer', minimum: 0, maximum: 1000 },
          rewardAmountBackgroundColor: nullableStr(40),
        },
        ['phone', 'promotionId', 'currentTaskNumber', 'completedReward'],
      ),
    },
    async (req) => {
      const b = req.body;
      const user = ctx.db
        .prepare('SELECT id FROM users WHERE phone = ? AND is_deleted = 0')
        .get(phoneOf(b.phone)) as { id: string } | undefined;
      if (!user) throw new HttpProblem(404, 'Пользователь не найден.');
      // Lowercased once and used for the lookup, both writes and the answer, so they all speak of
      // the same id.
      const promotionId = b.promotionId.toLowerCase();
      const found = ctx.db.prepare('SELECT id FROM promotions WHERE id = ?').get(promotionId);
      if (!found) throw new HttpProblem(404, 'Акция не найдена.');
      // Delete and insert together replace the customer's progress, whether or not there was any.
      // In one transaction, a failing insert also brings the old row back.
      ctx.db.transaction(() => {
        ctx.db
          .prepare('DELETE FROM promotion_progress WHERE promotion_id = ? AND user_id = ?')
          .run(promotionId, user.id);
        ctx.db
          .prepare(
            `INSERT INTO promotion_progress (promotion_id, user_id, current_task_number, completed_reward)
             VALUES (?, ?, ?, ?)`,
          )
          .run(promotionId, user.id, b.currentTaskNumber, b.completedReward);
        // Leaving the field out keeps the colour, while an explicit null clears it. The colour
        // belongs to the promotion, so it changes for every customer, not just this one.
        if (b.rewardAmountBackgroundColor !== undefined) {
          ctx.db
            .prepare('UPDATE promotions SET reward_amount_background_color = ? WHERE id = ?')
            .run(b.rewardAmountBackgroundColor, promotionId);
        }
      })();
      return { data: { promotionId, userId: user.id } };
    },
  );

  // every slide of every story lasts this long, for journeys that watch stories through
  app.post<{ Body: { seconds: number | null } }>(
    '/__dev/story-durations',
    {
      schema: bodyOf({ seconds: { type: ['integer', 'null'], minimum: -10, maximum: 600 } }, [
        'seconds',
      ]),
    },
    async (req) => {
      // There is no WHERE, so this touches every slide. Null is stored as given, and the answer
      // says how many rows were written.
      const changed = ctx.db.prepare('UPDATE story_items SET duration = ?').run(req.body.seconds);
      return { data: { changed: changed.changes } };
    },
  );

  // Lists what the AddError route stored, oldest first, without the client column by which that
  // route trims the log.
  app.get('/__dev/errors', async () => ({
    entries: ctx.db
      .prepare(
        'SELECT id, created_on AS createdOnUtc, user_id AS userId, description FROM error_log ORDER BY id',
      )
      .all(),
  }));

  app.post<{ Querystring: { phone?: string } }>('/__dev/expire-token', async (req) => {
    // No lookup is needed beforehand: zero changed rows already means that no undeleted user has
    // this number. The time is in milliseconds.
    const changed = ctx.db
      .prepare('UPDATE users SET tokens_valid_after = ? WHERE phone = ? AND is_deleted = 0')
      .run(Date.now(), phoneOf(req.query.phone));
    if (changed.changes === 0) throw new HttpProblem(404, 'Пользователь не найден.');
    return { data: { expired: true } };
  });
}
