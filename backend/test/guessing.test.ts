/*
 * Plays out wrong guesses of PINs and SMS codes over HTTP and checks when the server starts to
 * answer 429, how long it says to wait and who is left unaffected. Helpers ask for a code, read it
 * back through the dev route, type it or sign in, with the device and, where needed, the sending
 * address under the test's control. No test waits for real time: timestamps in `sms_sessions` and
 * `guess_limits` are moved back in the database instead. The order of requests matters, since each
 * one may add to a count that decides the next answer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO } from '../src/db/seed';
import { startServer, type TestServer } from './helpers';

let server: TestServer;
// Counts and locks live in the server's database, so a fresh one per test keeps one test's guesses
// from locking out the next.
beforeEach(async () => {
  server = await startServer();
});
afterEach(() => server.close());

/**
 * The default device is the same in the helpers here, so calls that leave it out add up on one
 * device.
 */
const sendCode = (phoneNumber: string, device = 'device-a') =>
  server.rest('POST', '/auths/confirmPhone/', { phoneNumber, device });

const typeCode = (phoneNumber: string, confirmCode: string, device = 'device-a') =>
  server.rest('PUT', '/auths/confirmPhone/', { phoneNumber, device, confirmCode });

/** Moves what the server remembers of the phone's codes back in time. */
const age = (column: 'created_at' | 'burnt_at', ms: number) =>
  server.db.prepare(`UPDATE sms_sessions SET ${column} = ${column} - ?`).run(ms);

/**
 * Works while the server runs with `dev` on, the default of `startServer`. The phone must be
 * encoded: a bare `+` in a query string is read as a space.
 */
async function codeOf(phone: string): Promise<string> {
  const res = await fetch(`${server.base}/__dev/sms?phone=${encodeURIComponent(phone)}`);
  return ((await res.json()) as { code: string }).code;
}

/** A code that is not the one sent to the phone. */
const wrongCode = async (phone: string) => ((await codeOf(phone)) === '0000' ? '1111' : '0000');

/**
 * Three wrong tries use up the current code, after which `sendCode` is refused for a while. The
 * wrong code is worked out once, because the three tries are against the same sent code.
 */
async function burnCode(phone: string) {
  const wrong = await wrongCode(phone);
  for (let i = 0; i < 3; i++) await typeCode(phone, wrong);
}

const terminalId = () => server.terminalOf(DEMO.phone, 'device-a');

/** Ends every lock but the terminals': a test of one lock leaves the others out of its way. */
const unlockAllBut = (scope: string) =>
  server.db.prepare('DELETE FROM guess_limits WHERE scope != ?').run(scope);

/**
 * Takes the terminal as an argument so that a test learns it once and its repeated sign-ins ask
 * for no further SMS codes.
 */
const login = (terminal: string, pinCode: string) =>
  server.rest('POST', '/auths/MobileUser/login/', {
    terminalId: terminal,
    phoneNumber: DEMO.phone,
    deviceUniqueNumber: 'device-a',
    pinCode,
  });

describe('guessing PINs', () => {
  it('locks for longer each time: 15 minutes, an hour, a day, then a day again', async () => {
    const terminal = await terminalId();
    const locks: string[] = [];
    for (let round = 0; round < 4; round++) {
      let last;
      // Four wrong PINs are tolerated and the fifth brings the lock, so `last` ends up holding the
      // refusal with the wait in it.
      for (let i = 0; i < 5; i++) last = await login(terminal, '0000');
      expect(last!.status).toBe(429);
      // Captures the number and its unit, "15 мин." out of "через 15 мин.". If the text has no
      // wait, the match is null and the test fails here.
      locks.push(/через (\d+ \S+)/.exec(last!.body.detail)![1]!);
      // the lock runs out
      server.db.prepare('UPDATE guess_limits SET locked_until = ?').run(Date.now() - 1);
      // The same wrong PINs can also count in other scopes. Removing those rows makes sure that
      // the wait read in the next round comes from the terminal's own lock.
      unlockAllBut('pinOfTerminal');
    }
    // The fourth lock equals the third: the wait stops growing at a day.
    expect(locks).toEqual(['15 мин.', '1 ч.', '24 ч.', '24 ч.']);

    // a sign-in with the right PIN starts over
    expect((await login(terminal, DEMO.pin)).status).toBe(200);
    // Four more wrong PINs must not lock, and the fifth gives 15 minutes again. Had the sign-in
    // left the earlier locks on record, the wait would be 24 hours.
    for (let i = 0; i < 4; i++) await login(terminal, '0000');
    expect((await login(terminal, '0000')).body.detail).toMatch(/через 15 мин\./);
  });

  it('counts every one of twenty wrong PINs sent at once', async () => {
    const terminal = await terminalId();
    // The requests overlap on purpose. If the server checked the count first and wrote it only
    // after comparing the PIN, many of them could pass the check together.
    const answers = await Promise.all(Array.from({ length: 20 }, () => login(terminal, '0000')));
    const statuses = answers.map((a) => a.status);
    // At most four 400s and at least sixteen 429s add up to the twenty sent, the same split as for
    // guesses made one by one.
    expect(statuses.filter((s) => s === 400).length).toBeLessThanOrEqual(4);
    expect(statuses.filter((s) => s === 429).length).toBeGreaterThanOrEqual(16);
    expect((await login(terminal, DEMO.pin)).status).toBe(429);
  });

  it('signs in every one of twenty right PINs sent at once', async () => {
    const terminal = await terminalId();
    // Twenty is well past the five tries that lock a terminal, so this fails if tries still being
    // checked are held against a right PIN.
    const answers = await Promise.all(Array.from({ length: 20 }, () => login(terminal, DEMO.pin)));
    expect(answers.map((a) => a.status)).toEqual(Array(20).fill(200));
  });
});

describe('guessing SMS codes', () => {
  it('sends a phone at most twenty codes a day, whatever the hour', async () => {
    const phone = '+996555600001';
    const statuses: number[] = [];
    // Two rounds of ten reach the daily twenty. The eleventh request of each round meets the
    // hourly limit, and moving the codes back by an hour and a second clears that one while they
    // still count for the day.
    for (let hour = 0; hour < 2; hour++) {
      for (let i = 0; i < 10; i++) statuses.push((await sendCode(phone)).status);
      expect((await sendCode(phone)).body.detail).toMatch(/через час/);
      age('created_at', 3600_000 + 1000);
    }
    expect(statuses.every((s) => s === 200)).toBe(true);
    // The hourly window is empty by now, so this refusal can only come from the daily limit, which
    // the word "завтра" confirms.
    const refused = await sendCode(phone);
    expect(refused.status).toBe(429);
    expect(refused.body.detail).toMatch(/на этот номер.*завтра/);
    age('created_at', 24 * 3600_000);
    expect((await sendCode(phone)).status).toBe(200);
  });

  it('counts no code that was confirmed: a customer signing in often gets each one', async () => {
    const phone = '+996555600003';
    const answers = [];
    // Twelve rounds are more than the ten codes an hour allowed to a phone, so counting confirmed
    // codes would refuse the eleventh.
    for (let i = 0; i < 12; i++) {
      answers.push((await sendCode(phone)).status);
      answers.push((await typeCode(phone, await codeOf(phone))).status);
    }
    expect(answers).toEqual(Array(24).fill(200));
  });

  it('sends one device at most thirty codes a day, over all phones', async () => {
    // One phone more than the limit of thirty, and a new number each time so that no phone comes
    // near its own limit.
    const phones = Array.from({ length: 31 }, (_, i) => `+996555${String(700000 + i)}`);
    const statuses = [];
    for (const phone of phones) statuses.push((await sendCode(phone, 'busy-device')).status);
    expect(statuses.slice(0, 30).every((s) => s === 200)).toBe(true);
    expect(statuses[30]).toBe(429);
    expect((await sendCode(phones[30]!, 'busy-device')).body.detail).toMatch(/с этого устройства/);
    // The same phone is served from another device, which shows that the refusal belonged to the
    // device.
    expect((await sendCode(phones[30]!, 'other-device')).status).toBe(200);
  });

  it('sends one address at most sixty codes an hour, over all phones and devices', async () => {
    // Phone and device both change with `i`, leaving the address as the one thing the requests
    // share.
    const ask = (address: string, i: number) =>
      server.restFrom(address, 'POST', '/auths/confirmPhone/', {
        phoneNumber: `+99655570${String(i).padStart(4, '0')}`,
        device: `device-${i}`,
      });
    const statuses = [];
    for (let i = 0; i < 60; i++) statuses.push((await ask('127.0.0.2', i)).status);
    expect(statuses).toEqual(Array(60).fill(200));
    const refused = await ask('127.0.0.2', 60);
    expect(refused.status).toBe(429);
    expect(refused.body.detail).toMatch(/из этой сети.*через час/);
    expect((await ask('127.0.0.3', 61)).status).toBe(200);
  });

  it('makes the next code wait longer after each code burnt by wrong guesses', async () => {
    const phone = '+996555600002';
    await sendCode(phone);
    const waits: string[] = [];
    // Each value is the wait expected after that burnt code. For the first, the burn is moved back
    // 59 seconds and the request is still refused, then 2 more, and at 61 seconds it passes. The
    // code sent then is the one burnt in the next round.
    for (const gone of [60_000, 5 * 60_000, 30 * 60_000]) {
      await burnCode(phone);
      const refused = await sendCode(phone);
      expect(refused.status).toBe(429);
      waits.push(/через (\d+ \S+)/.exec(refused.body.detail)![1]!);
      age('burnt_at', gone - 1000);
      expect((await sendCode(phone)).status).toBe(429);
      age('burnt_at', 2000);
      expect((await sendCode(phone)).status).toBe(200);
    }
    expect(waits).toEqual(['1 мин.', '5 мин.', '30 мин.']);
  });
});

/** `n` accounts whose PIN is 4321, made as the app makes them; answers their terminals. */
async function accounts(n: number): Promise<{ phone: string; terminal: string }[]> {
  const made = [];
  for (let i = 0; i < n; i++) {
    const phone = `+99655580${String(i).padStart(4, '0')}`;
    await sendCode(phone);
    const confirmed = await typeCode(phone, await codeOf(phone));
    // Sign-up needs the id from the confirmation answer, so the three requests for an account have
    // to run in this order.
    const user = await server.rest('POST', '/auths/MobileUser/SignUp/', {
      confirmedPhoneGuid: confirmed.body.data.id,
      name: 'Клиент',
      phoneNumber: phone,
      deviceUniqueNumber: 'device-a',
      pinCode: '4321',
    });
    made.push({ phone, terminal: user.body.data.terminalId as string });
  }
  return made;
}

/** Where the i-th guess comes from: a loopback address and a device id. */
type Source = (i: number) => { address: string; device: string };

/**
 * The accounts were made on `device-a`, while the device sent here is the source's. A right PIN
 * with the account's own terminal still signs in from it.
 */
const signInFrom = (
  { address, device }: { address: string; device: string },
  account: { phone: string; terminal: string },
  pinCode: string,
) =>
  server.restFrom(address, 'POST', '/auths/MobileUser/login/', {
    terminalId: account.terminal,
    phoneNumber: account.phone,
    deviceUniqueNumber: device,
    pinCode,
  });

/**
 * Moves the locks of all scopes at once. It leaves the rows in place, so what the server knows of
 * earlier locks survives and the next wait can grow.
 */
const ageLocks = (ms: number) =>
  server.db.prepare('UPDATE guess_limits SET locked_until = locked_until - ?').run(ms);

describe('guessing PINs across accounts', () => {
  // In each row `from` keeps one thing fixed, the address or the device, and varies the other.
  // `other` varies in the same way but with a different fixed value, so its success shows that the
  // lock hangs on that value alone.
  it.each<[string, Source, Source]>([
    [
      'one address, each try from another device',
      (i) => ({ address: '127.0.0.2', device: `spray-${i}` }),
      (i) => ({ address: '127.0.0.3', device: `spray-${i}` }),
    ],
    [
      'one device, each try from another address',
      (i) => ({ address: `127.0.0.${10 + i}`, device: 'spray-device' }),
      (i) => ({ address: `127.0.0.${10 + i}`, device: 'other-device' }),
    ],
  ])('locks %s after ten wrong PINs on ten accounts', async (_case, from, other) => {
    const all = await accounts(12);
    const answers = [];
    // Each account gets a single wrong PIN, far from the five that lock a terminal, so the tenth
    // answer can only be a lock on the shared source.
    for (let i = 0; i < 10; i++) answers.push((await signInFrom(from(i), all[i]!, '1234')).status);
    // the tenth wrong PIN brings the lock
    expect(answers).toEqual([...Array(9).fill(400), 429]);
    // the eleventh account is refused even with its right PIN
    const refused = await signInFrom(from(10), all[10]!, '4321');
    expect(refused.status).toBe(429);
    expect(refused.body.detail).toBe(
      'Слишком много неверных попыток входа. Попробуйте через 1 мин.',
    );
    // the others are not held up by it
    expect((await signInFrom(other(11), all[11]!, '4321')).status).toBe(200);
  });

  it('makes an address wait longer at each lock, and counts no right PIN', async () => {
    const all = await accounts(11);
    const from = { address: '127.0.0.2', device: 'spray-device' };
    const waits = [];
    for (let round = 0; round < 3; round++) {
      // Over three rounds an account collects three wrong PINs, still below the five that would
      // lock its terminal. The eleventh account is kept to read the refusal.
      for (const account of all.slice(0, 10)) await signInFrom(from, account, '1234');
      waits.push(
        /через (\d+ \S+)/.exec((await signInFrom(from, all[10]!, '1234')).body.detail)![1],
      );
      // Three hours outlast the longest wait here, 30 minutes, so the next round starts unlocked.
      ageLocks(3 * 3600_000);
    }
    expect(waits).toEqual(['1 мин.', '5 мин.', '30 мин.']);
    // a family's phones behind one address sign in one after another
    const family = { address: '127.0.0.4', device: 'family' };
    const signIns = [];
    // Eleven sign-ins are one more than the ten wrong PINs that lock a source, so counting right
    // ones would refuse the last.
    for (const account of all) signIns.push((await signInFrom(family, account, '4321')).status);
    expect(signIns).toEqual(Array(11).fill(200));
  });
});

describe('guessing SMS codes across phones', () => {
  /** The i-th guess: a code asked for the phone from the source, then a wrong one typed. */
  const guess = async ({ address, device }: { address: string; device: string }, phone: string) => {
    // The code has to be asked for first, because `wrongCode` reads the sent one to avoid hitting
    // it by chance. This answer is dropped: the statuses compared below are those of the typed
    // codes.
    await server.restFrom(address, 'POST', '/auths/confirmPhone/', { phoneNumber: phone, device });
    return server.restFrom(address, 'PUT', '/auths/confirmPhone/', {
      phoneNumber: phone,
      device,
      confirmCode: await wrongCode(phone),
    });
  };

  // In the last row `phoneOf` ignores its argument, so ten sources share one phone. The anchored
  // patterns tell the locks apart: a source waits a minute, a phone 24 hours and with its own
  // wording.
  it.each<[string, Source, (i: number) => string, RegExp]>([
    [
      'one address, each guess on another phone from another device',
      (i) => ({ address: '127.0.0.2', device: `spray-${i}` }),
      (i) => `+99655590${String(i).padStart(4, '0')}`,
      /^Слишком много неверных кодов\. Попробуйте через 1 мин\.$/,
    ],
    [
      'one device, each guess on another phone from another address',
      (i) => ({ address: `127.0.0.${10 + i}`, device: 'spray-device' }),
      (i) => `+99655590${String(i).padStart(4, '0')}`,
      /^Слишком много неверных кодов\. Попробуйте через 1 мин\.$/,
    ],
    [
      'one phone, its codes asked from other devices and addresses',
      (i) => ({ address: `127.0.0.${10 + i}`, device: `d-${i}` }),
      () => '+996555910000',
      /^Слишком много неверных кодов для этого номера\. Попробуйте через 24 ч\.$/,
    ],
  ])('locks %s after ten wrong codes', async (_case, from, phoneOf, refusal) => {
    const answers = [];
    // A fresh code is asked for before each guess, so no code gets the three wrong tries that burn
    // it. The lock must therefore come from a count that outlives single codes.
    for (let i = 0; i < 10; i++) answers.push((await guess(from(i), phoneOf(i))).status);
    // the tenth wrong code brings the lock
    expect(answers).toEqual([...Array(9).fill(400), 429]);
    const refused = await guess(from(10), phoneOf(10));
    expect(refused.status).toBe(429);
    expect(refused.body.detail).toMatch(refusal);
  });
});
