/*
 * Sets fault rules through the dev endpoint, makes calls that match them and checks both the
 * spoiled answer and the state left behind. The rules live in the server that the tests share, so
 * they are deleted after each test; otherwise one test's rule would strike the calls of the next.
 * Calls that may lose their connection go through `raw`, which turns that into a value to compare,
 * and the session helpers make the undisturbed calls around them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_WALLET, PUMP } from '../src/db/seed';
import { seedId } from '../src/db/ids';
import { GET_WALLET_DETAIL, ORDERS_RANGE } from './fixtures/queries';
import { isProblem, startServer, withDemoSession } from './helpers';

const session = withDemoSession({ pourMs: 20 });
const faults = (method: string, rule?: unknown) =>
  session.server.rest(method, '/__dev/faults', rule);
const walletDetail = () =>
  session.server.gql(GET_WALLET_DETAIL, { walletId: DEMO_WALLET.money }, session.token);

/** The raw answer, or the error fetch ends in when the socket closes with none. */
async function raw(path: string, init: RequestInit) {
  try {
    const res = await fetch(session.server.base + path, init);
    // The body is read inside the try as well, so a connection that breaks after the headers also
    // ends as an error value.
    return { status: res.status, text: await res.text() };
  } catch (error) {
    // fetch wraps a network failure in a general error and keeps the socket's own error in
    // `cause`.
    return { error: String((error as Error).cause ?? error) };
  }
}
/**
 * Sends walletId with any query; GraphQL ignores variables that the query does not declare.
 */
const graphQl = (query: string) =>
  raw('/reporting/graphql/', {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${session.token}` },
    body: JSON.stringify({ query, variables: { walletId: DEMO_WALLET.money } }),
  });

afterEach(async () => {
  await faults('DELETE');
});

describe('fault rules', () => {
  it.each([
    ['a path', { match: '/XML/daily.xml', kind: 'status', status: 502, body: '<html>502</html>' }],
    [
      'an operation name',
      { match: 'getWallets', kind: 'status', status: 502, body: '<html>502</html>' },
    ],
    [
      'a root field of an unnamed query',
      { match: 'wallets', kind: 'status', status: 502, body: '<html>502</html>' },
    ],
  ])('match by %s and answer the status with an HTML page', async (_, rule) => {
    expect((await faults('POST', rule)).status).toBe(200);
    // Picks a call that only the rule at hand can explain. For `wallets` the query has no
    // operation name, so the match must come from its root field.
    const res =
      rule.match === '/XML/daily.xml'
        ? await raw('/XML/daily.xml', {})
        : await graphQl(
            rule.match === 'wallets'
              ? '{ wallets(where: { id: { eq: "x" } }) { items { id } } }'
              : GET_WALLET_DETAIL,
          );
    expect(res).toEqual({ status: 502, text: '<html>502</html>' });
    const listed = (await faults('GET')).body.data.rules;
    // The list must hold this one rule as it was posted, with an id and a count of one hit.
    expect(listed).toEqual([
      expect.objectContaining({ ...rule, id: expect.any(Number), fired: 1 }),
    ]);
  });

  it('answers a problem detail when a status rule has no body, and leaves other calls alone', async () => {
    await faults('POST', { match: '/XML/daily.xml', kind: 'status', status: 500 });
    const res = await raw('/XML/daily.xml', {});
    expect(res.status).toBe(500);
    expect(JSON.parse(res.text ?? '')).toMatchObject({ status: 500 });
    expect((await walletDetail()).status).toBe(200);
  });

  it('fires only `count` times, then lets the calls through', async () => {
    await faults('POST', { match: 'getWallets', kind: 'garbage', count: 2 });
    // Awaited one after the other to use up the count of 2; the third call below must pass, and
    // `fired` must stay at 2.
    const answers = [await graphQl(GET_WALLET_DETAIL), await graphQl(GET_WALLET_DETAIL)];
    for (const answer of answers) {
      expect(answer.status).toBe(200);
      // valid JSON, but not an answer of this query
      expect(JSON.parse(answer.text ?? '')?.data?.wallets).toBeUndefined();
    }
    expect((await walletDetail()).body.data.wallets.items).toHaveLength(1);
    expect((await faults('GET')).body.data.rules[0].fired).toBe(2);
  });

  it('cuts an answer in half', async () => {
    // Taken before the rule is set, to have the full text for comparison.
    const whole = await graphQl(GET_WALLET_DETAIL);
    await faults('POST', { match: 'getWallets', kind: 'truncate' });
    const cut = await graphQl(GET_WALLET_DETAIL);
    expect(cut.status).toBe(200);
    // Half is counted in characters and rounded down, so 101 characters would leave 50.
    expect(cut.text).toBe(whole.text!.slice(0, Math.floor(whole.text!.length / 2)));
  });

  it('delays an answer by `ms`', async () => {
    await faults('POST', { match: '/XML/daily.xml', kind: 'delay', ms: 300 });
    const started = Date.now();
    expect((await raw('/XML/daily.xml', {})).status).toBe(200);
    // Allows 10 ms less than the delay, since timers and the clock are rounded separately.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('drops the answer of a command it carried out: one order, no answer', async () => {
    const orders = async () =>
      (
        await session.server.gql(
          ORDERS_RANGE,
          { page: 0, count: 1, walletId: DEMO_WALLET.money },
          session.token,
        )
      ).body.data.orders;
    const before = await orders();
    // the pump's resolution shares the path; only the purchase (PUT) is dropped
    await faults('POST', { match: '/bilings/CostumSale/', method: 'PUT', kind: 'drop' });
    // Runs with the rule already set, which shows that a rule with a method leaves other methods
    // on the same path alone.
    expect(
      (await session.server.rest('POST', '/bilings/CostumSale/', { path: PUMP.ok }, session.token))
        .status,
    ).toBe(200);
    const res = await raw('/bilings/CostumSale/', {
      method: 'PUT',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${session.token}` },
      body: JSON.stringify({
        pathQrCode: PUMP.ok,
        productId: seedId('product:ai95'),
        walletId: DEMO_WALLET.money,
        netTotal: 137,
        bonusSpend: 0,
      }),
    });
    // The result has no status, so no part of an answer arrived.
    expect(res).toEqual({ error: expect.any(String) });
    const after = await orders();
    // Exactly one more order: the purchase was stored although the client saw only a failure. Its
    // total of 137 is recorded as -137 because money leaves the wallet.
    expect(after.totalCount).toBe(before.totalCount + 1);
    expect(after.items[0]).toMatchObject({ netTotal: -137 });
  });

  it.each(['truncate', 'drop'])(
    '%s on the request: an upload lost on its way leaves no half of it stored',
    async (kind) => {
      const phone = '+996700123456';
      // a demo with no photos on file
      await session.server.rest('POST', '/__dev/reset');
      // Logs in again after the reset and keeps the new token in the shared session, where this
      // test and later ones read it.
      session.token = (await session.server.login()).accessToken;
      await session.server.rest('POST', '/__dev/identification', { phone, status: 'ANONIM' });
      const jpeg = Buffer.alloc(64 * 1024, 0x42);
      // Puts the opening bytes of a JPEG file over the filler, so the content agrees with the
      // image/jpeg type given below. Three such pictures come to 196,608 bytes.
      jpeg.set([0xff, 0xd8, 0xff, 0xe0], 0);
      const form = () => {
        const body = new FormData();
        for (const name of ['frontPicture', 'backPicture', 'facePicture'])
          body.append(name, new Blob([new Uint8Array(jpeg)], { type: 'image/jpeg' }), name);
        return body;
      };
      // Leaves out content-type on purpose: fetch derives it from the form together with the
      // boundary that separates the parts, and a value set by hand would lack that boundary.
      const send = () =>
        raw('/fileproviders/IdentityFile/userFiles/', {
          method: 'POST',
          headers: { authorization: `Bearer ${session.token}` },
          body: form(),
        });
      const review = async () =>
        (await session.server.rest('GET', `/__dev/identification?phone=${phone}`)).body;
      // `on: 'request'` strikes while the upload is coming in rather than when the answer goes
      // out, so nothing may be stored. With `count: 1` the repeated upload gets through.
      await faults('POST', {
        match: '/fileproviders/IdentityFile/userFiles/',
        kind,
        on: 'request',
        count: 1,
      });
      expect(await send()).toEqual({ error: expect.any(String) });
      expect(await review()).toMatchObject({ status: 'ANONIM', photos: [] });
      expect((await faults('GET')).body.data.rules[0].fired).toBe(1);
      // the same upload sent again is taken whole
      expect((await send()).status).toBe(200);
      expect(await review()).toMatchObject({ status: 'ONIDENTIFICATION' });
      expect((await review()).photos).toHaveLength(3);
    },
  );

  // Only rates 0 and 1 have a certain outcome, never and always, so the test does not depend on
  // chance. The first rule is deleted before the second is set.
  it('fires at the given rate', async () => {
    await faults('POST', { match: '/XML/daily.xml', kind: 'status', status: 503, rate: 0 });
    expect((await raw('/XML/daily.xml', {})).status).toBe(200);
    await faults('DELETE');
    await faults('POST', { match: '*', kind: 'status', status: 503, rate: 1 });
    expect((await raw('/XML/daily.xml', {})).status).toBe(503);
    // the fault endpoints themselves are never hit
    expect((await faults('GET')).status).toBe(200);
  });

  // Each row breaks one thing: a status without its number, a delay without `ms`, an unknown kind,
  // a rate above 1 and an unknown key.
  it.each([
    [{ match: 'x', kind: 'status' }],
    [{ match: 'x', kind: 'delay' }],
    [{ match: 'x', kind: 'melt' }],
    [{ match: 'x', kind: 'drop', rate: 2 }],
    [{ match: 'x', kind: 'drop', extra: true }],
  ])('refuses a malformed rule %j with 400', async (rule) => {
    const res = await faults('POST', rule);
    expect(isProblem(res.body, 400)).toBe(true);
    // A refused rule must not be kept, not even in part.
    expect((await faults('GET')).body.data.rules).toEqual([]);
  });

  it('clears every rule', async () => {
    await faults('POST', { match: '/XML/daily.xml', kind: 'drop' });
    await faults('POST', { match: 'getWallets', kind: 'drop' });
    expect((await faults('DELETE')).body).toEqual({ data: { cleared: 2 } });
    expect((await raw('/XML/daily.xml', {})).status).toBe(200);
  });
});

// Needs a server of its own, as the shared one has the dev endpoints. The rates still being served
// shows that the 404 concerns the fault endpoint and not the whole server.
it('has no fault endpoint without the dev flag', async () => {
  const server = await startServer({ dev: false });
  try {
    const res = await server.rest('POST', '/__dev/faults', { match: '*', kind: 'drop' });
    expect(res.status).toBe(404);
    expect((await server.rest('GET', '/XML/daily.xml')).status).toBe(200);
  } finally {
    await server.close();
  }
});
