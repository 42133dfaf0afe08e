/*
 * Sends broken, oversized and wrongly shaped requests to a running test server and checks that
 * refusals come back as a JSON problem document with the expected status. Requests that are sound
 * HTTP with a bad body go through fetch. Those that fetch would not send, or would tidy up first,
 * are written as text on a TCP socket and the answer is taken apart by hand. Both ways read the
 * address from the one shared session when they are called. A few accepted requests stand beside
 * the refusals, so that a rule made too strict also fails here.
 */
import { describe, expect, it } from 'vitest';
import { connect } from 'node:net';
import { isProblem, withDemoSession } from './helpers';

const session = withDemoSession();

/**
 * The body is a ready string and is not serialised here, so cut-off JSON reaches the server as
 * written. With auth false the authorization header is left out altogether rather than sent empty.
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
  // An answer that is not JSON throws here, so an empty or HTML error page fails the test before
  // its status is compared.
  const json = (await res.json()) as { detail?: string };
  return { status: res.status, type: res.headers.get('content-type'), body: json };
}

describe('malformed commands', () => {
  // The case name fills the %s of the title. The 40 nested brackets are all closed, so that body
  // is sound JSON and has to be refused for its shape, not its syntax. The last body is 70,018
  // bytes with its wrapping, past the 65,536 of 64 KB.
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
    // Sent signed in, since auth keeps its default: a missing token cannot be what is refused.
    const res = await raw(method, path, body);
    expect(res.status).toBe(status);
    // Anchored at the start only, so a charset may follow the type.
    expect(res.type).toMatch(/^application\/problem\+json/);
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
    // This text comes from looking the notification up. Had the empty body been parsed as JSON,
    // the answer would have been a refusal of the body instead.
    expect(res.status).toBe(404);
    expect(res.body.detail).toBe('Уведомление не найдено.');
  });

  it('answers an unknown API path with a 404 problem detail', async () => {
    const res = await raw('POST', '/bilings/nothing/', '{}');
    expect(res.status).toBe(404);
    expect(isProblem(res.body, 404)).toBe(true);
  });

  it('stores error-log entries cut to 2000 characters', async () => {
    // 500 characters over the cut. The entry is posted without a token, so logging an error has to
    // work for someone not signed in.
    const long = 'e'.repeat(2500);
    expect(
      (await raw('POST', '/loggers/api/Log/AddError', JSON.stringify({ description: long }), false))
        .status,
    ).toBe(200);
    const { entries } = (await (await fetch(`${session.server.base}/__dev/errors`)).json()) as {
      entries: { description: string }[];
    };
    // The new entry is expected last in the list, and its first 2000 characters are the ones kept.
    expect(entries.at(-1)?.description).toBe(long.slice(0, 2000));
  });
});

/** One request written on a socket as it stands (its Host given the port); the answer as written. */
function exchange(request: string): Promise<{ status: number; head: string; body: string }> {
  const url = new URL(session.server.base);
  // Settles once: after a socket error the close event still comes, but the promise is already
  // rejected and the resolve does nothing.
  return new Promise((resolve, reject) => {
    // The table builds its requests before the port is known, so the Host line is filled in only
    // now. A request without that line goes out unchanged, as the cases without a Host and without
    // HTTP need.
    const socket = connect(Number(url.port), url.hostname, () =>
      socket.write(request.replace('Host: 127.0.0.1\r\n', `Host: ${url.host}\r\n`)),
    );
    let text = '';
    socket.on('data', (chunk) => {
      text += chunk;
      const end = text.indexOf('\r\n\r\n');
      const length = /content-length: (\d+)/i.exec(text.slice(0, end))?.[1];
      // Content-Length counts bytes while a string counts characters, and a Cyrillic letter takes
      // two bytes in UTF-8, hence byteLength. Until the blank line after the headers has arrived,
      // end is -1 and nothing is closed.
      if (end >= 0 && length && Buffer.byteLength(text.slice(end + 4)) >= Number(length))
        socket.end();
    });
    socket.on('close', () => {
      const end = text.indexOf('\r\n\r\n');
      // With no status line in the answer the status is NaN, which equals no expected status.
      resolve({
        status: Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1]),
        head: text.slice(0, end),
        body: text.slice(end + 4),
      });
    });
    socket.on('error', reject);
  });
}

/**
 * Extra headers must bring their own line ending, because Connection follows them directly.
 * Connection: close asks the server to hang up after answering, which is what lets exchange
 * resolve.
 */
const get = (target: string, headers = '') =>
  `GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nAccept: application/json\r\n${headers}Connection: close\r\n\r\n`;

describe('requests refused before any route sees them', () => {
  it.each([
    [
      'a query key given twice',
      get('/maps/dir/?api=1&destination=42.87,74.61&destination=42.80,74.60'),
      400,
      /«destination».*больше одного раза/,
    ],
    [
      'the profile photo upload with userId twice',
      'POST /fileproviders/IdentityFile/profile/?userId=a&userId=b HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
        'Content-Type: multipart/form-data; boundary=x\r\nContent-Length: 0\r\nConnection: close\r\n\r\n',
      400,
      /«userId»/,
    ],
    ['an escape in the path that is no UTF-8', get('/media/%ZZ'), 400, /неверно закодированные/],
    [
      'an escape in the query that is no UTF-8',
      get('/maps/dir/?api=1&destination=%E0%A4%A'),
      400,
      /неверно закодированные/,
    ],
    ['a path parameter of 5,000 characters', get(`/media/${'a'.repeat(5000)}`), 414, /длинный/],
    ['headers of 20 KB', get('/', `X-Big: ${'b'.repeat(20_000)}\r\n`), 431, /заголовки/],
    ['a request that is not HTTP', 'HELLO\r\n\r\n', 400, /не читается как HTTP/],
    [
      'a request without a Host',
      'GET /XML/daily.xml HTTP/1.1\r\nConnection: close\r\n\r\n',
      400,
      /нет заголовка Host/,
    ],
  ])('answers %s as a problem', async (_case, request, status, detail) => {
    const answer = await exchange(request);
    expect(answer.status).toBe(status);
    expect(answer.head).toMatch(/content-type: application\/problem\+json/i);
    expect(answer.head).toMatch(/x-content-type-options: nosniff/i);
    const body = JSON.parse(answer.body) as { detail: string };
    expect(isProblem(body, status)).toBe(true);
    expect(body.detail).toMatch(detail);
  });

  it('still reads a query whose keys are each given once, the plus of a phone unescaped', async () => {
    const route = await exchange(
      get('/maps/dir/?api=1&destination=42.87,74.61&travelmode=driving'),
    );
    expect(route.status).toBe(200);
    // the demo customer's code of its sign-in
    const sms = await exchange(get('/__dev/sms?phone=+996700123456'));
    expect(sms.status).toBe(200);
    expect(JSON.parse(sms.body).code).toMatch(/^\d{4}$/);
  });
});
