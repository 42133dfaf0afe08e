/*
 * Checks the two bounds on the error log: how much one client may write in a minute, and how many
 * entries the table keeps. Requests come from different loopback addresses to stand for different
 * clients, and the stored rows are read straight from the database. Every test starts its own
 * server, because used-up allowances would carry over to the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nowIso } from '../src/db/ids';
import { isProblem, startServer, type TestServer } from './helpers';

let server: TestServer;
beforeEach(async () => {
  server = await startServer();
});
afterEach(() => server.close());

/** An error-log post from the given loopback address (127.0.0.1 is every other test's). */
const post = (from: string, description: string, token?: string) =>
  server.restFrom(from, 'POST', '/loggers/api/Log/AddError', { description }, token);

/**
 * Sends one at a time, so the statuses stand in the order the server counted the requests.
 */
const statuses = async (n: number, send: () => Promise<{ status: number }>) => {
  const seen: number[] = [];
  for (let i = 0; i < n; i++) seen.push((await send()).status);
  return seen;
};

/**
 * Ordered by id rather than time, as many entries can share one timestamp. The oldest comes first.
 */
const descriptions = (client: string) =>
  server.db
    .prepare('SELECT description FROM error_log WHERE client = ? ORDER BY id')
    .pluck()
    .all(client) as string[];

describe('the error log', () => {
  // Either limit can stop a client: 60 entries of one character reach the count, 30 of 2000 reach
  // 60,000 characters. Were the last row counted uncut, only 12 entries of 5000 would fit.
  it.each([
    ['sixty short entries a minute', 60, 'x'],
    ['sixty thousand characters a minute', 30, 'x'.repeat(2000)],
    // an entry is cut to 2000 characters before it is counted
    ['entries cut to 2000 characters', 30, 'x'.repeat(5000)],
  ])('takes %s from one client, then refuses with 429', async (_case, taken, text) => {
    expect(await statuses(taken, () => post('127.0.0.2', text))).toEqual(Array(taken).fill(200));
    const refused = await post('127.0.0.2', text);
    expect(refused.status).toBe(429);
    expect(isProblem(refused.body, 429)).toBe(true);
    // A missing header becomes 0 here and fails the next check.
    const retryAfter = Number(refused.headers.get('retry-after'));
    expect(retryAfter).toBeGreaterThan(0);
    expect(retryAfter).toBeLessThanOrEqual(60);
  });

  it('counts each address and each signed-in customer on its own', async () => {
    await statuses(60, () => post('127.0.0.2', 'x'));
    expect((await post('127.0.0.2', 'x')).status).toBe(429);
    expect((await post('127.0.0.3', 'x')).status).toBe(200);
    // the same address, signed in: the customer's own count
    const { accessToken } = await server.login();
    expect((await post('127.0.0.2', 'x', accessToken)).status).toBe(200);
  });

  it('gives up the oldest entries of its largest writer when full, not those of the others', async () => {
    // Written straight to the table, since posting this many would run into the limit per minute.
    const insert = server.db.prepare(
      'INSERT INTO error_log (created_on, user_id, client, description) VALUES (?, NULL, ?, ?)',
    );
    server.db.transaction(() => {
      // The oldest row of all. Dropping simply by age would remove it first.
      insert.run(nowIso(), 'address:127.0.0.9', 'quiet 1');
      for (let i = 0; i < 4998; i++) insert.run(nowIso(), 'address:127.0.0.8', `flood ${i}`);
      insert.run(nowIso(), 'address:127.0.0.9', 'quiet 2');
    })();

    // The table holds exactly 5000 rows now (1 + 4998 + 1). Each of the three posts costs the
    // flooding client its oldest entry, even the one sent by the quiet client, so flood 0, 1 and 2
    // go and flood 3 becomes its first.
    expect((await post('127.0.0.8', 'flood new')).status).toBe(200);
    expect((await post('127.0.0.9', 'quiet 3')).status).toBe(200);
    expect((await post('127.0.0.8', 'flood newer')).status).toBe(200);

    const total = server.db.prepare('SELECT COUNT(*) FROM error_log').pluck().get();
    expect(total).toBe(5000);
    expect(descriptions('address:127.0.0.9')).toEqual(['quiet 1', 'quiet 2', 'quiet 3']);
    const flood = descriptions('address:127.0.0.8');
    expect(flood.slice(0, 2)).toEqual(['flood 3', 'flood 4']);
    expect(flood.slice(-2)).toEqual(['flood new', 'flood newer']);
  });
});
