/*
 * Sends broken, mistyped and oversized bodies to the command endpoints and checks that each is
 * answered with a problem detail and a matching status. `raw` passes the body on untouched,
 * because the `rest` helper would turn it into valid JSON first. The suite shares one signed-in
 * server. Its last tests cover near misses that must get past these checks: a DELETE with an empty
 * body and a long error-log entry.
 */
import { describe, expect, it } from 'vitest';
import { isProblem, withDemoSession } from './helpers';

const session = withDemoSession();

/**
 * With `auth` false the authorization header is left out entirely. The answer must be JSON
 * whatever the status, or parsing it throws and the test fails.
 */
async function raw(method: string, path: string, body: string, auth = true) {
  const res = await fetch(session.server.base + path, {
    method,
    headers: {
      'content-type': 'application/json; charset=utf-8',
      ...(auth ? { authorization: `Bearer ${session.token}` } : {}),
    },
    body,
  });
  const json = (await res.json()) as { detail?: string };
  return { status: res.status, type: res.headers.get('content-type'), body: json };
}

describe('malformed commands', () => {
  // Each body has one defect, so the status can be put down to it. The nested one is only about a
  // hundred characters long, so its depth is what gets it refused; the oversized one is valid JSON
  // of 70,018 bytes.
  it.each([
    ['broken JSON', 'POST', '/auths/confirmPhone/', '{"phoneNumber": "+99670', 400],
    ['a missing key', 'POST', '/auths/confirmPhone/', '{"phoneNumber": "+996700123456"}', 400],
    [
      'a number for a text',
      'POST',
      '/auths/MobileUser/login/',
      '{"terminalId": 1, "phoneNumber": "+996700123456", "pinCode": "1234"}',
      400,
    ],
    [
      'a text for a number',
      'PUT',
      '/bilings/CostumSale/',
      '{"pathQrCode": "x", "productId": null, "walletId": null, "netTotal": "100", "bonusSpend": 0}',
      400,
    ],
    [
      'a list for an object',
      'POST',
      '/Auths/MobileUser/RefreshToken',
      '[{"refreshToken": "x"}]',
      400,
    ],
    ['the JSON null', 'POST', '/bilings/promo/', 'null', 400],
    [
      'a phone in another form',
      'POST',
      '/auths/confirmPhone/',
      '{"phoneNumber": "0700123456", "device": "d"}',
      400,
    ],
    ['a PIN of letters', 'PATCH', '/settings/terminal/', '{"id": "x", "pinCode": "abcd"}', 400],
    [
      'JSON nested 40 levels deep',
      'POST',
      '/bilings/promo/',
      `{"promoCode": ${'['.repeat(40)}${']'.repeat(40)}}`,
      400,
    ],
    [
      'a key the command does not know',
      'POST',
      '/bilings/promo/',
      '{"promoCode": "KELVORA2025", "bonus": 1000}',
      400,
    ],
    [
      'a body over 64 KB',
      'POST',
      '/loggers/api/Log/AddError',
      JSON.stringify({ description: 'x'.repeat(70_000) }),
      413,
    ],
  ])('answers %s with a problem detail', async (_case, method, path, body, status) => {
    const res = await raw(method, path, body);
    expect(res.status).toBe(status);
    expect(res.type).toMatch(/^application\/problem\+json/);
    // The status is compared twice: above on the HTTP response, and here as repeated inside the
    // body.
    expect(isProblem(res.body, status)).toBe(true);
  });

  it('names the limit a body over 64 KB broke', async () => {
    const body = JSON.stringify({ description: 'x'.repeat(70_000) });
    const res = await raw('POST', '/loggers/api/Log/AddError', body);
    expect(res.body.detail).toMatch(/не больше 64 КБ/);
  });

  it('accepts a bodiless DELETE that still says it sends JSON', async () => {
    const res = await raw(
      'DELETE',
      '/messages/notification/00000000-0000-4000-8000-000000000000',
      '',
    );
    // A 404 with the notification's own message shows that the request reached its route. Parsing
    // the empty body as JSON would have failed earlier with another answer.
    expect(res.status).toBe(404);
    expect(res.body.detail).toBe('Уведомление не найдено.');
  });

  it('answers an unknown API path with a 404 problem detail', async () => {
    const res = await raw('POST', '/bilings/nothing/', '{}');
    expect(res.status).toBe(404);
    expect(isProblem(res.body, 404)).toBe(true);
  });

  // The entry is sent without a token, so an app can report errors before anyone has signed in. Of
  // the 2500 characters the first 2000 are kept, and the request still succeeds.
  it('stores error-log entries cut to 2000 characters', async () => {
    const long = 'e'.repeat(2500);
    expect(
      (await raw('POST', '/loggers/api/Log/AddError', JSON.stringify({ description: long }), false))
        .status,
    ).toBe(200);
    const { entries } = (await (await fetch(`${session.server.base}/__dev/errors`)).json()) as {
      entries: { description: string }[];
    };
    // The entry just sent is expected at the end of the list, so a test that logs something in
    // between would break this.
    expect(entries.at(-1)?.description).toBe(long.slice(0, 2000));
  });
});
