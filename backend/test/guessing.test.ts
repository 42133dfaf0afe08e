/*
 * Plays through repeated wrong PINs and repeated requests for SMS codes, and checks when the
 * server starts to refuse, for how long and in what words. Waiting times are not waited out: the
 * tests move the stored timestamps in the database back and try again. The Russian texts are part
 * of the check, since the length of a lock is read from them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO } from '../src/db/seed';
import { startServer, type TestServer } from './helpers';

let server: TestServer;
// A new server for each test keeps the attempt counts apart, and it is what allows the UPDATE
// statements here to run without a WHERE.
beforeEach(async () => {
  server = await startServer();
});
afterEach(() => server.close());

const sendCode = (phoneNumber: string, device = 'device-a') =>
  server.rest('POST', '/auths/confirmPhone/', { phoneNumber, device });

const typeCode = (phoneNumber: string, confirmCode: string, device = 'device-a') =>
  server.rest('PUT', '/auths/confirmPhone/', { phoneNumber, device, confirmCode });

/** Moves what the server remembers of the phone's codes back in time. */
const age = (column: 'created_at' | 'burnt_at', ms: number) =>
  server.db.prepare(`UPDATE sms_sessions SET ${column} = ${column} - ?`).run(ms);

/**
 * Needs a code already sent to this phone. The dev route tells the real code, so the guess is sure
 * to be wrong: if the code is 0000, it types 1111. Five wrong guesses use the code up.
 */
async function burnCode(phone: string) {
  const res = await fetch(`${server.base}/__dev/sms?phone=${encodeURIComponent(phone)}`);
  const { code } = (await res.json()) as { code: string };
  const wrong = code === '0000' ? '1111' : '0000';
  for (let i = 0; i < 5; i++) await typeCode(phone, wrong);
}

/**
 * Asks for an SMS code just to learn the terminal id. The default device here is the one `login`
 * names.
 */
async function terminalId(): Promise<string> {
  return (await sendCode(DEMO.phone)).body.data.terminalId;
}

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
      // The fifth wrong PIN is itself answered with 429, so `last` already holds the lock message.
      for (let i = 0; i < 5; i++) last = await login(terminal, '0000');
      expect(last!.status).toBe(429);
      locks.push(/через (\d+ \S+)/.exec(last!.body.detail)![1]!);
      // the lock runs out
      server.db.prepare('UPDATE terminals SET locked_until = ?').run(Date.now() - 1);
    }
    expect(locks).toEqual(['15 мин.', '1 ч.', '24 ч.', '24 ч.']);

    // a sign-in with the right PIN starts over
    expect((await login(terminal, DEMO.pin)).status).toBe(200);
    // Four wrong PINs and then a fifth: a 15-minute lock shows that the right PIN reset both the
    // count and the length of the next lock.
    for (let i = 0; i < 4; i++) await login(terminal, '0000');
    expect((await login(terminal, '0000')).body.detail).toMatch(/через 15 мин\./);
  });

  it('counts every one of twenty wrong PINs sent at once', async () => {
    const terminal = await terminalId();
    const answers = await Promise.all(Array.from({ length: 20 }, () => login(terminal, '0000')));
    const statuses = answers.map((a) => a.status);
    // Whatever order the twenty are handled in, four at most may be told the PIN is wrong and the
    // other sixteen must find the lock. Checking the count and raising it in separate, interleaved
    // steps would let more through.
    expect(statuses.filter((s) => s === 400).length).toBeLessThanOrEqual(4);
    expect(statuses.filter((s) => s === 429).length).toBeGreaterThanOrEqual(16);
    // During a lock even the right PIN is refused.
    expect((await login(terminal, DEMO.pin)).status).toBe(429);
  });

  it('signs in every one of twenty right PINs sent at once', async () => {
    const terminal = await terminalId();
    const answers = await Promise.all(Array.from({ length: 20 }, () => login(terminal, DEMO.pin)));
    // Correct PINs must not use up attempts, even when they overlap.
    expect(answers.map((a) => a.status)).toEqual(Array(20).fill(200));
  });
});

describe('guessing SMS codes', () => {
  it('sends a phone at most twenty codes a day, whatever the hour', async () => {
    const phone = '+996555600001';
    const statuses: number[] = [];
    // Ten codes fit in an hour and the eleventh is refused. Ageing the rows by an hour and a
    // second clears the hourly count but keeps them within the day, so two rounds add up to the
    // daily twenty.
    for (let hour = 0; hour < 2; hour++) {
      for (let i = 0; i < 10; i++) statuses.push((await sendCode(phone)).status);
      expect((await sendCode(phone)).body.detail).toMatch(/через час/);
      age('created_at', 3600_000 + 1000);
    }
    expect(statuses.every((s) => s === 200)).toBe(true);
    const refused = await sendCode(phone);
    expect(refused.status).toBe(429);
    expect(refused.body.detail).toMatch(/на этот номер.*завтра/);
    age('created_at', 24 * 3600_000);
    expect((await sendCode(phone)).status).toBe(200);
  });

  it('sends one device at most thirty codes a day, over all phones', async () => {
    // One code per phone stays far below the limits of a phone, so the refusal of the 31st can
    // come only from the device count.
    const phones = Array.from({ length: 31 }, (_, i) => `+996555${String(700000 + i)}`);
    const statuses = [];
    for (const phone of phones) statuses.push((await sendCode(phone, 'busy-device')).status);
    expect(statuses.slice(0, 30).every((s) => s === 200)).toBe(true);
    expect(statuses[30]).toBe(429);
    expect((await sendCode(phones[30]!, 'busy-device')).body.detail).toMatch(/с этого устройства/);
    // The same phone gets its code through another device, so the refused tries did not count
    // against the phone.
    expect((await sendCode(phones[30]!, 'other-device')).status).toBe(200);
  });

  it('makes the next code wait longer after each code burnt by wrong guesses', async () => {
    const phone = '+996555600002';
    await sendCode(phone);
    const waits: string[] = [];
    for (const gone of [60_000, 5 * 60_000, 30 * 60_000]) {
      await burnCode(phone);
      const refused = await sendCode(phone);
      expect(refused.status).toBe(429);
      waits.push(/через (\d+ \S+)/.exec(refused.body.detail)![1]!);
      // Stops one second short of the wait, and two more seconds then pass it: for the first round
      // 59 and 61 seconds. The requests in between must take less than that one second.
      age('burnt_at', gone - 1000);
      expect((await sendCode(phone)).status).toBe(429);
      age('burnt_at', 2000);
      // This new code is also the one that `burnCode` uses up in the next round.
      expect((await sendCode(phone)).status).toBe(200);
    }
    expect(waits).toEqual(['1 мин.', '5 мин.', '30 мин.']);
  });
});
