/*
 * Serves three small things that belong to no larger area: the app's error log, a daily exchange
 * rate XML and the pictures of the media catalogue. Only the log keeps state: each entry is
 * charged to its client in an in-memory window and then stored in error_log, which is trimmed
 * within the same transaction. The rates and pictures need no sign-in and touch no table.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { nowIso } from '../db/ids';
import { media } from '../media/catalogue';
import { bodyOf, str } from '../http/schemas';
import { HttpProblem } from '../http/problem';
import { WindowLimits } from '../http/window-limits';
import { waitText } from '../domain/waits';

/**
 * The request schema lets through 20,000 characters, so a long description is shortened to this
 * length and stored, not refused.
 */
const MAX_LOG_ENTRY = 2000;
const MAX_LOG_ROWS = 5000;
/** What one client (a customer, else an address) may write to the log in a minute. */
const LOG_ENTRIES_PER_MINUTE = 60;
/**
 * For long entries this budget runs out before the entry count: at 2000 characters each, 30
 * entries use it up.
 */
const LOG_CHARACTERS_PER_MINUTE = 60_000;

// The national bank's rates of the day, in the bank's own format (decimal comma).
const rates: [string, number, string][] = [
  ['USD', 1, '87,4500'],
  ['EUR', 1, '101,8765'],
  ['RUB', 1, '1,1012'],
  ['KZT', 1, '0,1687'],
  ['CNY', 1, '12,0541'],
];

export function dailyRatesXml(day: Date = new Date()): string {
  // Shifts the time by six hours and then reads the UTC fields, which gives the date in Bishkek
  // whatever the server's time zone. For example, 20:00 UTC on 31 January becomes 02:00 on 1
  // February and is written as 01.02 and the year.
  const bishkek = new Date(day.getTime() + 6 * 3600_000);
  const date = [bishkek.getUTCDate(), bishkek.getUTCMonth() + 1]
    .map((n) => String(n).padStart(2, '0'))
    .concat(String(bishkek.getUTCFullYear()))
    .join('.');
  const items = rates
    .map(
      ([code, nominal, value]) =>
        `  <Currency ISOCode="${code}">\n    <Nominal>${nominal}</Nominal>\n    <Value>${value}</Value>\n  </Currency>`,
    )
    .join('\n');
  return `<?xml version="1.0" encoding="UTF-8"?>\n<CurrencyRates Name="Daily Exchange Rates" Date="${date}">\n${items}\n</CurrencyRates>\n`;
}

export function miscRoutes(app: FastifyInstance, ctx: AppContext): void {
  const logLimits = new WindowLimits(60_000, LOG_ENTRIES_PER_MINUTE, LOG_CHARACTERS_PER_MINUTE);
  const insertEntry = ctx.db.prepare(
    'INSERT INTO error_log (created_on, user_id, client, description) VALUES (?, ?, ?, ?)',
  );
  // a full log gives up the oldest entries of the client that holds the most, so that one
  // client writing a lot pushes out only its own
  const dropOldestOfLargest = ctx.db.prepare(
    `DELETE FROM error_log WHERE id IN (SELECT id FROM error_log WHERE client IS
       (SELECT client FROM error_log GROUP BY client ORDER BY COUNT(*) DESC LIMIT 1)
     ORDER BY id LIMIT ?)`,
  );
  const entries = ctx.db.prepare('SELECT COUNT(*) FROM error_log').pluck();

  app.post<{ Body: { description: string } }>(
    '/loggers/api/Log/AddError',
    { schema: bodyOf({ description: str(20_000) }, ['description']) },
    async (req, reply) => {
      const outcome = await ctx.tokens.verify(req.headers.authorization);
      const userId = 'viewer' in outcome ? outcome.viewer.userId : null;
      // The prefixes keep user ids and addresses from ever meeting in one key. Without a valid
      // token the entry is still taken, counted by address.
      const client = userId ? `user:${userId}` : `address:${req.ip}`;
      const description = req.body.description.slice(0, MAX_LOG_ENTRY);
      // Charged after the cut, so a client pays only for what would be stored.
      const wait = logLimits.take(client, description.length);
      if (wait !== undefined) {
        reply.header('retry-after', Math.ceil(wait / 1000));
        throw new HttpProblem(
          429,
          `Слишком много записей в журнале ошибок. Попробуйте ${waitText(wait)}`,
        );
      }
      // The count includes the row just inserted, so a full log gives 5001 - 5000 = 1 row to drop.
      // The id comes from the insert's own result and is not affected by the delete.
      const id = ctx.db.transaction(() => {
        const info = insertEntry.run(nowIso(), userId, client, description);
        const excess = (entries.get() as number) - MAX_LOG_ROWS;
        if (excess > 0) dropOldestOfLargest.run(excess);
        return Number(info.lastInsertRowid);
      })();
      return { data: { id } };
    },
  );

  app.get('/XML/daily.xml', async (_req, reply) =>
    reply
      .type('application/xml; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(dailyRatesXml()),
  );

  app.get<{ Params: { name: string } }>('/media/:name', async (req, reply) => {
    const found = media(req.params.name);
    if (!found) throw new HttpProblem(404, 'Файл не найден.');
    return reply.type(found.type).header('cache-control', 'public, max-age=86400').send(found.body);
  });
}
