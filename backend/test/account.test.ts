/*
 * Runs the account endpoints over real HTTP: sign-up, sign-in, token refresh, PIN reset, deletion
 * and recovery. Most flows follow one path: a POST asks for an SMS code, `smsCode` reads it back
 * through a dev endpoint, a PUT confirms it, and the answer carries the id or terminal that the
 * next call needs. The steps therefore have to run in order and use the same phone and device.
 * Each test talks to the `server` started just before it, and some also read its database directly
 * to see what was stored.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO } from '../src/db/seed';
import { TOKEN_CHECK, USER_INFO } from './fixtures/queries';
import { isProblem, startServer, type TestServer } from './helpers';

const device = 'test-device-1';

let server: TestServer;
// Tests lock the demo customer's PIN, change it or delete the account, so a server shared between
// them would make results depend on test order.
beforeEach(async () => {
  server = await startServer();
});
afterEach(() => server.close());

/**
 * Call it only after the request that sends the code. Form-style query parsing reads a raw `+` as
 * a space, so each call also relies on the endpoint finding the phone in that spelling.
 */
async function smsCode(phone: string): Promise<string> {
  // the plus unescaped, as a quick hand-written URL has it
  const res = await fetch(`${server.base}/__dev/sms?phone=${phone}`);
  return ((await res.json()) as { code: string }).code;
}

/**
 * Asks for a code, confirms it and signs up, checking each step so that a failure shows where the
 * chain broke. The guid is returned along with the terminal so that a test can try to spend it a
 * second time.
 */
async function signUp(phone: string, pin = '4321') {
  const check = await server.rest('POST', '/auths/confirmPhone/', { phoneNumber: phone, device });
  expect(check.status).toBe(200);
  // False here doesn't prove the phone is new: the check gives the same answer for the demo
  // customer. Only confirming the code tells them apart.
  expect(check.body.data).toMatchObject({ pincodeIsExists: false });
  expect(check.body.data.id).toEqual(expect.any(String));
  const confirmed = await server.rest('PUT', '/auths/confirmPhone/', {
    phoneNumber: phone,
    device,
    confirmCode: await smsCode(phone),
  });
  expect(confirmed.status).toBe(200);
  const signUpAnswer = await server.rest('POST', '/auths/MobileUser/SignUp/', {
    confirmedPhoneGuid: confirmed.body.data.id,
    name: 'Тест Тестов',
    phoneNumber: phone,
    deviceUniqueNumber: device,
    pinCode: pin,
  });
  expect(signUpAnswer.status).toBe(200);
  // The sign-up answer has the field but never echoes the PIN just set.
  expect(signUpAnswer.body.data.pinCode).toBeNull();
  return { terminalId: signUpAnswer.body.data.id as string, guid: confirmed.body.data.id };
}

/**
 * Returns the answer without checking its status, because callers expect 400 and 429 as well as
 * 200.
 */
const login = (terminalId: string, phone: string, pin: string) =>
  server.rest('POST', '/auths/MobileUser/login/', {
    terminalId,
    phoneNumber: phone,
    deviceUniqueNumber: device,
    pinCode: pin,
  });

describe('account flow over HTTP', () => {
  it('signs up a new phone, signs in, reads me and rotates its refresh token once', async () => {
    const phone = '+996555777888';
    const { terminalId, guid } = await signUp(phone);

    // the confirmed phone is spent by the sign-up
    const again = await server.rest('POST', '/auths/MobileUser/SignUp/', {
      confirmedPhoneGuid: guid,
      name: 'Второй',
      phoneNumber: phone,
      deviceUniqueNumber: device,
      pinCode: '1111',
    });
    expect(again.status).toBe(409);

    const signIn = await login(terminalId, phone, '4321');
    expect(signIn.status).toBe(200);
    const tokens = signIn.body.data;
    expect(tokens).toMatchObject({ tokenType: 'Bearer', expiresIn: expect.any(Number) });

    const me = await server.gql(USER_INFO, {}, tokens.accessToken);
    expect(me.body.errors).toBeUndefined();
    expect(me.body.data.me).toMatchObject({
      phoneNumber: phone,
      name: 'Тест Тестов',
      terminalId,
      terminal: { device },
      counterparty: { status: 'ANONIM' },
    });
    // Sorted so that the order in which the server lists the wallets doesn't matter.
    expect(
      me.body.data.me.counterparty.wallets
        .map((w: { walletUsingType: string }) => w.walletUsingType)
        .sort(),
    ).toEqual(['BONUS', 'CURRENCY']);

    // now known: the confirmed code offers the PIN sign-in
    expect(await server.terminalOf(phone, device)).toBe(terminalId);

    // First rotation of the chain: the sign-in's refresh token is spent here and `next` replaces
    // it.
    const refreshed = await server.rest('POST', '/Auths/MobileUser/RefreshToken', {
      refreshToken: tokens.refreshToken,
    });
    expect(refreshed.status).toBe(200);
    const next = refreshed.body.data;
    expect(next.refreshToken).not.toBe(tokens.refreshToken);
    expect((await server.gql(TOKEN_CHECK, {}, next.accessToken)).body.data.me.phoneNumber).toBe(
      phone,
    );

    // Second rotation, which spends `next`. It has to come before the replay below, since the rule
    // under test applies to a token whose successor has already been used.
    const latest = (
      await server.rest('POST', '/Auths/MobileUser/RefreshToken', {
        refreshToken: next.refreshToken,
      })
    ).body.data;
    const reused = await server.rest('POST', '/Auths/MobileUser/RefreshToken', {
      refreshToken: tokens.refreshToken,
    });
    expect(reused.status).toBe(401);
    expect(isProblem(reused.body, 401)).toBe(true);
    // a token used again once its successor was used means it leaked: the whole session ends
    const afterReuse = await server.gql(TOKEN_CHECK, {}, latest.accessToken);
    // This access token came from the latest rotation and nothing has expired it, so the refusal
    // comes from the session having ended.
    expect(afterReuse.body.errors[0].extensions.code).toBe('AUTH_NOT_AUTHENTICATED');
    // The newest refresh token was never used, yet it is refused too, so neither holder of the
    // leaked chain can carry the session on.
    const rotatedAfterReuse = await server.rest('POST', '/Auths/MobileUser/RefreshToken', {
      refreshToken: latest.refreshToken,
    });
    expect(rotatedAfterReuse.status).toBe(401);
  });

  it('keeps PINs, refresh tokens and codes only as digests', async () => {
    const tokens = await server.login();
    // The code is asked for but not confirmed, so the tables are read while it is still waiting to
    // be used.
    await server.rest('POST', '/auths/confirmPhone/', { phoneNumber: '+996555123123', device });
    const code = await smsCode('+996555123123');
    const me = await server.gql('query { me { terminal { pinCode } } }', {}, tokens.accessToken);
    expect(me.body.data.me.terminal).toEqual({ pinCode: null });
    // `pluck()` makes each row its first column alone, which gives a plain list of hash strings.
    const hashes = server.db.prepare('SELECT pin_hash FROM terminals').pluck().all() as string[];
    expect(hashes.every((h) => h.startsWith('scrypt$') && !h.includes(DEMO.pin))).toBe(true);
    // the same PIN gets a different salt on every account
    expect(new Set(hashes).size).toBe(hashes.length);
    // Puts the values of every column of both tables into one list, so a column added later is
    // covered without changing the test. On an array `toContain` compares whole values.
    const values = ['refresh_tokens', 'sms_sessions'].flatMap((table) =>
      (server.db.prepare(`SELECT * FROM ${table}`).all() as Record<string, unknown>[]).flatMap(
        (row) => Object.values(row),
      ),
    );
    expect(values).not.toContain(tokens.refreshToken);
    expect(values).not.toContain(code);
  });

  it('locks the PIN after five wrong tries, even for the right PIN', async () => {
    const terminalId = await server.terminalOf(DEMO.phone, device);
    const answers = [];
    // The tries go one after another because the expected statuses depend on their order; sent
    // together, the answers could not be matched to a try.
    for (let i = 0; i < 5; i++) answers.push((await login(terminalId, DEMO.phone, '0000')).status);
    // The fifth wrong try is itself answered 429: it is the one that sets the lock, not the last
    // one allowed before it.
    expect(answers).toEqual([400, 400, 400, 400, 429]);
    // The lock wins over a correct PIN; otherwise guessing could go on and a hit would still be
    // noticed.
    const right = await login(terminalId, DEMO.phone, DEMO.pin);
    expect(right.status).toBe(429);
    expect(right.body.detail).toMatch(/заблокирован/);
  });

  it('refuses a wrong SMS code with the tries left, then stops accepting codes', async () => {
    const phone = '+996555101010';
    await server.rest('POST', '/auths/confirmPhone/', { phoneNumber: phone, device });
    const right = await smsCode(phone);
    // A fixed wrong code could happen to be the one sent. If the server sent 0000, the test tries
    // 1111 instead.
    const wrong = right === '0000' ? '1111' : '0000';
    const tries = [];
    for (let i = 0; i < 3; i++) {
      const res = await server.rest('PUT', '/auths/confirmPhone/', {
        phoneNumber: phone,
        device,
        confirmCode: wrong,
      });
      // Status and text are kept as pairs, so one comparison shows the whole countdown: two tries
      // left, one left, then refused.
      tries.push([res.status, res.body.detail]);
    }
    expect(tries).toEqual([
      [400, 'Неверный код. Осталось попыток: 2.'],
      [400, 'Неверный код. Осталось попыток: 1.'],
      [429, 'Превышено число попыток ввода кода. Запросите новый код.'],
    ]);
    // `right` was valid before the three wrong tries. It gets 429 now, so a used-up code can't be
    // redeemed and a new one has to be requested.
    const late = await server.rest('PUT', '/auths/confirmPhone/', {
      phoneNumber: phone,
      device,
      confirmCode: right,
    });
    expect(late.status).toBe(429);
  });

  it('offers recovery for a deleted account once its code is confirmed, and restores it through SMS', async () => {
    const phone = DEMO.deletedPhone;
    await server.rest('POST', '/auths/confirmPhone/', { phoneNumber: phone, device });
    const check = await server.rest('PUT', '/auths/confirmPhone/', {
      phoneNumber: phone,
      device,
      confirmCode: await smsCode(phone),
    });
    // `toEqual` allows no further keys, so this answer carries no id and no terminal: a plain
    // check can't lead on to sign-in or sign-up for a deleted account.
    expect(check.body.data).toEqual({ deletedUser: true, pincodeIsExists: false });
    // `force` turns the request into one for recovery. It sends a new code, and confirming that
    // code is what restores the account.
    const recovery = await server.rest('POST', '/auths/confirmPhone/', {
      phoneNumber: phone,
      device,
      force: true,
    });
    expect(recovery.body.data.id).toEqual(expect.any(String));
    const confirmed = await server.rest('PUT', '/auths/confirmPhone/', {
      phoneNumber: phone,
      device,
      confirmCode: await smsCode(phone),
    });
    expect(confirmed.body.data).toMatchObject({ pincodeIsExists: true });
    // The account comes back with the PIN it had before deletion, so no new one has to be set.
    const tokens = (await login(confirmed.body.data.terminalId, phone, DEMO.pin)).body.data;
    expect((await server.gql(TOKEN_CHECK, {}, tokens.accessToken)).body.data.me.phoneNumber).toBe(
      phone,
    );
  });

  it('resets a forgotten PIN through SMS and ends the old sessions', async () => {
    // Opened before the reset, to be tried again at the end.
    const old = await server.login();
    const sent = await server.rest('POST', '/auths/ForgetPinCode/', {
      phoneNumber: DEMO.phone,
      device,
    });
    expect(sent.body.data.id).toEqual(expect.any(String));
    const confirmed = await server.rest('PUT', '/auths/ForgetPinCode/', {
      phoneNumber: DEMO.phone,
      device,
      confirmCode: await smsCode(DEMO.phone),
    });
    // The id from the confirmed code is what permits setting a PIN, so this call can't come before
    // the PUT above.
    const reset = await server.rest('POST', '/auths/ForgetPinCode/SetPincode/', {
      id: confirmed.body.data.id,
      phoneNumber: DEMO.phone,
      device,
      pincode: '9876',
    });
    expect(reset.body.data.terminalId).toEqual(expect.any(String));
    // The old PIN counts as an ordinary wrong try. One is well below the five that lock, so the
    // sign-in with the new PIN still goes through.
    expect((await login(reset.body.data.terminalId, DEMO.phone, DEMO.pin)).status).toBe(400);
    expect((await login(reset.body.data.terminalId, DEMO.phone, '9876')).status).toBe(200);
    const stale = await server.gql(TOKEN_CHECK, {}, old.accessToken);
    expect(stale.body.errors[0].extensions.code).toBe('AUTH_NOT_AUTHENTICATED');
  });

  it('answers an expired access token the way the app refreshes on', async () => {
    const tokens = await server.login();
    // Expires the access token without waiting. The refresh token stays usable, as the refresh
    // further down shows.
    await server.rest('POST', '/__dev/expire-token?phone=%2B996700123456');
    const gql = await server.gql(TOKEN_CHECK, {}, tokens.accessToken);
    // GraphQL reports the expired token inside a 200 answer, with `me` null and a code in
    // `errors`, while the REST call below gets a plain 401. A client has to watch for both.
    expect(gql.status).toBe(200);
    expect(gql.body.data.me).toBeNull();
    expect(gql.body.errors[0].extensions.code).toBe('AUTH_NOT_AUTHENTICATED');
    const rest = await server.rest('POST', '/bilings/OnlineSale/?id', null, tokens.accessToken);
    expect(rest.status).toBe(401);
    const fresh = await server.rest('POST', '/Auths/MobileUser/RefreshToken', {
      refreshToken: tokens.refreshToken,
    });
    const online = await server.rest(
      'POST',
      '/bilings/OnlineSale/?id',
      null,
      fresh.body.data.accessToken,
    );
    // Only the start of the path is fixed; the rest may differ on every call.
    expect(online.body.data.path).toMatch(/^KLV-ON-10045871-/);
  });

  it('deletes the account, which then reads as deleted once the code is confirmed', async () => {
    const tokens = await server.login();
    const del = await server.rest(
      'DELETE',
      '/settings/UserManagement/DeleteUser/',
      undefined,
      tokens.accessToken,
    );
    expect(del.status).toBe(200);
    // Sent without `force`, so it only asks what the phone has and doesn't start a recovery.
    await server.rest('POST', '/auths/confirmPhone/', { phoneNumber: DEMO.phone, device });
    const check = await server.rest('PUT', '/auths/confirmPhone/', {
      phoneNumber: DEMO.phone,
      device,
      confirmCode: await smsCode(DEMO.phone),
    });
    expect(check.body.data.deletedUser).toBe(true);
    // The token was issued before the deletion and is refused at once, without waiting for it to
    // expire.
    expect(
      (await server.gql(TOKEN_CHECK, {}, tokens.accessToken)).body.errors[0].extensions.code,
    ).toBe('AUTH_NOT_AUTHENTICATED');
  });

  it.each([
    ['a new phone', '+996555424242', { id: expect.any(String), pincodeIsExists: false }],
    [
      'the demo customer',
      DEMO.phone,
      { id: expect.any(String), terminalId: expect.any(String), pincodeIsExists: true },
    ],
    [
      'an account deleted 5 days ago',
      DEMO.deletedPhone,
      { deletedUser: true, pincodeIsExists: false },
    ],
    // past its 30 days the phone is new again
    [
      'an account deleted 45 days ago',
      '+996700000003',
      { id: expect.any(String), pincodeIsExists: false },
    ],
  ])(
    'answers the phone check of %s as any other, and tells what the phone has once its code is confirmed',
    async (_case, phone, confirmed) => {
      // Both the plain and the recovery request must give the same answer for every phone in the
      // table. A difference would let anyone learn who has an account without holding the phone.
      for (const force of [undefined, true]) {
        const check = await server.rest('POST', '/auths/confirmPhone/', {
          phoneNumber: phone,
          device,
          ...(force && { force }),
        });
        expect(check.status).toBe(200);
        expect(check.body).toEqual({ data: { id: expect.any(String), pincodeIsExists: false } });
      }
      // the plain check's code, asked for last, is the one confirmed
      await server.rest('POST', '/auths/confirmPhone/', { phoneNumber: phone, device });
      const answer = await server.rest('PUT', '/auths/confirmPhone/', {
        phoneNumber: phone,
        device,
        confirmCode: await smsCode(phone),
      });
      expect(answer.status).toBe(200);
      // An exact match, so a key too many fails as well, such as a terminal id for a deleted
      // account.
      expect(answer.body.data).toEqual(confirmed);
    },
  );

  it('restores nothing for a phone without a deleted account, once its recovery code is confirmed', async () => {
    const phone = '+996555434343';
    // Asking for recovery is answered here as for any phone; that there is nothing to restore
    // comes out only after the code is confirmed.
    await server.rest('POST', '/auths/confirmPhone/', { phoneNumber: phone, device, force: true });
    const answer = await server.rest('PUT', '/auths/confirmPhone/', {
      phoneNumber: phone,
      device,
      confirmCode: await smsCode(phone),
    });
    expect(answer.status).toBe(404);
  });

  // The other fields hold made-up ids and codes nobody asked for, so the device has to be checked
  // before they are looked up, or another error would come back. One row sends a single space,
  // which counts as empty too.
  it.each([
    ['asking for a code', 'POST', '/auths/confirmPhone/', { phoneNumber: DEMO.phone, device: '' }],
    [
      'confirming a code',
      'PUT',
      '/auths/confirmPhone/',
      { phoneNumber: DEMO.phone, device: ' ', confirmCode: '1234' },
    ],
    [
      'asking for a PIN reset',
      'POST',
      '/auths/ForgetPinCode/',
      { phoneNumber: DEMO.phone, device: '' },
    ],
    [
      'confirming a PIN reset',
      'PUT',
      '/auths/ForgetPinCode/',
      { phoneNumber: DEMO.phone, device: '', confirmCode: '1234' },
    ],
    [
      'signing in',
      'POST',
      '/auths/MobileUser/login/',
      { terminalId: 'x', phoneNumber: DEMO.phone, deviceUniqueNumber: '', pinCode: '1234' },
    ],
    [
      'signing up',
      'POST',
      '/auths/MobileUser/SignUp/',
      {
        confirmedPhoneGuid: 'x',
        name: 'Тест',
        phoneNumber: '+996555444444',
        deviceUniqueNumber: '',
        pinCode: '1234',
      },
    ],
  ])('refuses an empty device id when %s', async (_case, method, path, body) => {
    const res = await server.rest(method, path, body);
    expect(res.status).toBe(400);
    expect(res.body.detail).toBe('Не указан идентификатор устройства.');
  });

  it('takes a code only from the device that asked for it', async () => {
    const phone = '+996555454545';
    await server.rest('POST', '/auths/confirmPhone/', { phoneNumber: phone, device });
    const code = await smsCode(phone);
    // The code is right and only the device differs. The answer is the one for a device that never
    // asked, so it doesn't reveal that a code is waiting elsewhere.
    const elsewhere = await server.rest('PUT', '/auths/confirmPhone/', {
      phoneNumber: phone,
      device: 'another-device',
      confirmCode: code,
    });
    expect(elsewhere.status).toBe(400);
    expect(elsewhere.body.detail).toBe('Сначала запросите код подтверждения.');
    // The attempt from the other device must not spend the code, so the device that asked can
    // still use it.
    const here = await server.rest('PUT', '/auths/confirmPhone/', {
      phoneNumber: phone,
      device,
      confirmCode: code,
    });
    expect(here.status).toBe(200);
  });
});
