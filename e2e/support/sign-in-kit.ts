import type { Page, Request } from 'playwright-core';
import { expect } from 'vitest';
import { baseUrl, type AppSession } from './app';

/** The seeded customer with wallets, and a deleted one still within its 30 days. */
export const demo = { phone: '+996700123456', pin: '1234', deletedPhone: '+996700000002' };

/** A number no seeded account uses: +996 99 and seven random digits. */
export function newPhone(): string {
  return `+99699${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`;
}

/** The nine digits typed after the fixed +996. */
export const localDigits = (phone: string): string => phone.slice(4);

/** The last SMS code the backend sent to the phone (its test-only outbox). */
export async function smsCode(phone: string): Promise<string> {
  const response = await fetch(new URL(`/__dev/sms?phone=${encodeURIComponent(phone)}`, baseUrl()));
  expect(response.status, `an SMS to ${phone}`).toBe(200);
  const { code } = (await response.json()) as { code: string };
  return code;
}

/** Presses the digits on the screen's keypad, one key after another. */
export async function typeOnKeypad(
  page: Page,
  digits: string,
  name: RegExp = /^Клавиатура/,
): Promise<void> {
  const keypad = page.getByRole('group', { name }).last();
  for (const digit of digits)
    await keypad.getByRole('button', { name: digit, exact: true }).click();
}

/** Types the PIN and presses "Готово" on the top PIN screen or layer. */
export async function enterPin(page: Page, pin: string): Promise<void> {
  // the PIN keypad by name: right after the phone's "Готово" the phone keypad is still up, and
  // digits typed on it were lost
  await typeOnKeypad(page, pin, /^Клавиатура PIN-кода/);
  await page.getByRole('button', { name: 'Готово' }).last().click();
}

/** The phone screen: nine digits on the keypad, then "Готово". */
export async function enterPhone(page: Page, phone: string): Promise<void> {
  await typeOnKeypad(page, localDigits(phone), /^Клавиатура номера/);
  await page.getByRole('button', { name: 'Готово' }).click();
}

/** The SMS code screen: the code the backend sent, typed into the cells. */
export async function enterSmsCode(page: Page, phone: string): Promise<void> {
  const field = page.getByRole('textbox', { name: 'Код из SMS' });
  await field.waitFor();
  await field.pressSequentially(await smsCode(phone));
}

/** One call to the backend as it left the page, and what came back. */
export interface WireCall {
  method: string;
  /** Path and query. */
  path: string;
  /** Every header sent, names in lower case (filled in as the request goes out). */
  headers: Record<string, string>;
  body: string | null;
  status?: number;
  /** The answer's JSON, once it arrived. */
  answer?: unknown;
  /** Ended without an answer: cut off, or dropped by a page that went away. */
  failed?: boolean;
  /**
   * Over: its answer read (when it was JSON) or failed. A call the page aborted (a reload, a
   * page left) never gets an answer, so a wait for answers waits for this instead.
   */
  ended?: boolean;
}

/** Records every call the page makes to the backend's API (not the app's files). */
export function recordCalls(page: Page): WireCall[] {
  const calls: WireCall[] = [];
  const api = (request: Request) => ['fetch', 'xhr'].includes(request.resourceType());
  const byRequest = new Map<Request, WireCall>();
  page.on('request', (request) => {
    if (!api(request)) return;
    const url = new URL(request.url());
    const call: WireCall = {
      method: request.method(),
      path: url.pathname + url.search,
      headers: request.headers(),
      body: request.postData(),
    };
    byRequest.set(request, call);
    calls.push(call);
    // headers() leaves out some; allHeaders() has what went on the wire
    void request.allHeaders().then(
      (headers) => (call.headers = headers),
      () => {},
    );
  });
  page.on('requestfailed', (request) => {
    const call = byRequest.get(request);
    if (!call) return;
    call.failed = true;
    call.ended = true;
  });
  page.on('response', (response) => {
    const call = byRequest.get(response.request());
    if (!call) return;
    call.status = response.status();
    response
      .json()
      .then(
        (json: unknown) => (call.answer = json),
        () => {},
      )
      .finally(() => (call.ended = true));
  });
  return calls;
}

/** Waits until every call recorded so far has ended, answered or not (real time, not the page's clock). */
export async function allEnded(calls: readonly WireCall[]): Promise<void> {
  await expect.poll(() => calls.every((c) => c.ended), { timeout: 10_000 }).toBe(true);
}

/** The calls to one path (and method), in order. */
export const callsTo = (calls: readonly WireCall[], method: string, path: string) =>
  calls.filter((c) => c.method === method && c.path === path);

/** The keys of a JSON body, in the order they were sent. */
export const keysOf = (call: WireCall | undefined): string[] =>
  Object.keys(JSON.parse(call?.body ?? 'null') as object);

/** The GraphQL calls whose query asks for `field`. */
export const graphQlCalls = (calls: readonly WireCall[], field: string) =>
  callsTo(calls, 'POST', '/reporting/graphql/').filter((c) =>
    ((JSON.parse(c.body ?? '{}') as { query?: string }).query ?? '').includes(field),
  );

const deviceOfTests = 'e2e-device';

async function rest(method: string, path: string, body?: unknown, token?: string) {
  const response = await fetch(new URL(path, baseUrl()), {
    method,
    headers: {
      'content-type': 'application/json; charset=utf-8',
      marketplace: 'ZR',
      ...(token && { authorization: `Bearer ${token}` }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await response.json()) as { data?: Record<string, string> };
  expect(response.status, `${method} ${path}: ${JSON.stringify(json)}`).toBe(200);
  return json.data!;
}

/** The phone confirmed by its SMS code, as on another phone: what the backend says it holds. */
async function confirmPhone(phone: string) {
  await rest('POST', 'auths/confirmPhone/', { phoneNumber: phone, device: deviceOfTests });
  return rest('PUT', 'auths/confirmPhone/', {
    phoneNumber: phone,
    device: deviceOfTests,
    confirmCode: await smsCode(phone),
  });
}

/** A session of an existing account, opened straight at the backend as on another phone. */
export async function signInAtBackend(phone: string, pin: string): Promise<string> {
  const { terminalId } = await confirmPhone(phone);
  const token = await rest('POST', 'auths/MobileUser/login/', {
    terminalId,
    phoneNumber: phone,
    deviceUniqueNumber: deviceOfTests,
    pinCode: pin,
  });
  return token.accessToken!;
}

/** An account made straight at the backend, as if on another phone; signed in there. */
export async function registerAccount(phone: string, pin: string, name = 'Тестовый клиент') {
  const confirmed = await confirmPhone(phone);
  const user = await rest('POST', 'auths/MobileUser/SignUp/', {
    confirmedPhoneGuid: confirmed.id,
    name,
    phoneNumber: phone,
    deviceUniqueNumber: deviceOfTests,
    pinCode: pin,
  });
  const token = await rest('POST', 'auths/MobileUser/login/', {
    terminalId: user.id,
    phoneNumber: phone,
    deviceUniqueNumber: deviceOfTests,
    pinCode: pin,
  });
  return { terminalId: user.id!, accessToken: token.accessToken! };
}

/** Deletes the account; it can be restored for 30 days. */
export async function deleteAccount(accessToken: string): Promise<void> {
  await rest('DELETE', 'settings/UserManagement/DeleteUser/', undefined, accessToken);
}

/** Makes every token issued so far to this phone's account invalid. */
export async function expireTokens(phone: string): Promise<void> {
  await rest('POST', `__dev/expire-token?phone=${encodeURIComponent(phone)}`);
}

/** Onboarding skipped and the agreement accepted: the registration phone screen is next. */
export async function passFirstStart(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Пропустить' }).click();
  await page.getByText('Я согласен на обработку моих персональных данных').click();
  await page.getByRole('button', { name: 'Продолжить' }).click();
  await page.getByText('Пройдите регистрацию').waitFor();
}

/** The signed-in area: the home tab with the bottom bar. */
export async function waitForHome(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: 'Разделы' }).waitFor();
  expect(new URL(page.url()).pathname).toBe('/global');
}

/**
 * The phone of a known account on the phone screen, then its SMS code: the backend tells that
 * the account exists only once the code is confirmed. Ends on its PIN screen.
 */
export async function enterKnownPhone(page: Page, phone: string): Promise<void> {
  await enterPhone(page, phone);
  await page.getByText('Введите код').waitFor();
  await enterSmsCode(page, phone);
  await page.getByText('Введите PIN-код').waitFor();
}

/** A fresh browser: first start, the phone and its code, PIN sign-in, home. */
export async function signIn(page: Page, phone: string, pin: string): Promise<void> {
  await passFirstStart(page);
  await enterKnownPhone(page, phone);
  await enterPin(page, pin);
  await waitForHome(page);
}

/**
 * The last offline payment code the backend gave this page, once every ask has ended: an ask cut
 * off by a start anew never answers.
 */
async function lastOfflineCode(calls: readonly WireCall[]): Promise<string> {
  const offlineSales = () => callsTo(calls, 'POST', '/bilings/OfflineSale/');
  await expect.poll(() => offlineSales().some((c) => c.answer)).toBe(true);
  await allEnded(offlineSales());
  const answered = offlineSales().findLast((c) => c.answer);
  return (answered!.answer as { data: { path: string } }).data.path;
}

/** A new account signed in on a fresh browser, on home; its sign-in stored the offline code. */
export async function freshlySignedIn(app: AppSession) {
  const { page } = app;
  const phone = newPhone();
  const account = await registerAccount(phone, '4821');
  const calls = recordCalls(page);
  await app.open('/');
  await signIn(page, phone, '4821');
  return { phone, code: await lastOfflineCode(calls), calls, account };
}

/**
 * A signed-in browser that has started once more with the connection, so the account's phone is
 * stored too; the app waits on its PIN screen.
 */
export async function signedInWithOfflineCode(app: AppSession) {
  const signedIn = await freshlySignedIn(app);
  await app.open('/');
  await app.page.getByRole('heading', { name: 'Введите PIN-код' }).waitFor();
  return { ...signedIn, code: await lastOfflineCode(signedIn.calls) };
}
