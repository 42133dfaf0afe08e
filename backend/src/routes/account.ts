/*
 * Registers the routes for confirming a phone, signing up, logging in with a PIN, refreshing
 * tokens, resetting a PIN and changing one's own account. Sign-up and PIN reset each take three
 * calls: a code is sent, the code is exchanged for a token, and that token is consumed in the
 * transaction that stores the new PIN hash. Login compares the terminal id and the PIN before it
 * issues session tokens. The handlers of one accountRoutes call share a GuessLimits and a queue
 * that puts PIN tries in order.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { GuessLimits, type GuessKey } from '../auth/guess-limits';
import { hashPin, verifyPin } from '../auth/secrets';
import { requireViewer, type AppContext } from '../context';
import { daysAgo, newId, nowIso } from '../db/ids';
import { openStandardWallets } from '../db/seed';
import { notify } from '../domain/orders';
import { confirmCode, consumeConfirmation, sendCode, type Asker } from '../domain/sms';
import { HttpProblem } from '../http/problem';
import { checkName } from '../http/names';
import { bodyOf, nullableStr, phone, str } from '../http/schemas';

/**
 * Serves both as the cutoff in accountOf and as the number of days told to the app on deletion, so
 * the promise and the rule change together.
 */
const RECOVERY_DAYS = 30;

/**
 * Deleting an account sets is_deleted to 1 and fills deleted_on; recovery sets them back to 0 and
 * NULL. A phone can own several rows, since a new sign-up is allowed once the earlier account is
 * deleted.
 */
interface UserRow {
  id: string;
  phone: string;
  name: string | null;
  is_deleted: number;
  deleted_on: string | null;
}

interface TerminalRow {
  id: string;
  user_id: string;
  device: string | null;
  pin_hash: string;
}

/**
 * Returns the trimmed number, and callers must use that result for lookups, not the raw body. "
 * +996700123456 " passes without its spaces, while "0700123456" or a number with inner spaces is a
 * 400.
 */
function checkPhone(value: string): string {
  const p = value.trim();
  if (!/^\+996\d{9}$/.test(p))
    throw new HttpProblem(400, 'Неверный формат номера телефона. Ожидается +996 и 9 цифр.');
  return p;
}

/** A device id the app sends: any text but an empty one, which would bind to nothing. */
function checkDevice(value: string): string {
  if (!value.trim()) throw new HttpProblem(400, 'Не указан идентификатор устройства.');
  return value;
}

/**
 * A missing or null device becomes null, but a blank string is still refused by checkDevice.
 */
const checkOptionalDevice = (value: string | null | undefined) =>
  value === null || value === undefined ? null : checkDevice(value);

/** Runs tasks of the same key one after another, each after every earlier one has ended. */
function serialQueue() {
  // Holds the last task of each key; a new task is chained behind it and takes its place.
  const tails = new Map<string, Promise<unknown>>();
  return <T>(key: string, task: () => Promise<T>): Promise<T> => {
    const run = (tails.get(key) ?? Promise.resolve()).then(task, task);
    // The stored tail swallows the outcome, so a failed task neither stops the next one nor
    // surfaces as an unhandled rejection here. The caller still gets the real result or error
    // through run.
    const settled = run.then(
      () => undefined,
      () => undefined,
    );
    tails.set(key, settled);
    void settled.then(() => {
      // Only the last task may remove the key. If B was queued behind A, A's end finds B's tail
      // and leaves it; deleting it would let a third task start alongside B.
      if (tails.get(key) === settled) tails.delete(key);
    });
    return run;
  };
}

/**
 * Refuses a locked terminal, device or address, or a wrong PIN (counting it against all three,
 * each locking after so many); a right PIN starts the terminal's count over.
 */
async function checkPinTry(
  ctx: AppContext,
  guesses: GuessLimits,
  terminal: TerminalRow,
  pin: string,
  device: string | null,
  address: string,
): Promise<void> {
  const ofTerminal: GuessKey = ['pinOfTerminal', terminal.id];
  const keys: GuessKey[] = [ofTerminal, ['pinFromAddress', address]];
  if (device) keys.push(['pinFromDevice', device]);
  // The locks are checked before the PIN, so while one of these keys is locked even the right PIN
  // is refused, and no hashing is spent on it.
  guesses.assertOpen(keys);
  // Text that is not four digits, such as "12a4", skips the costly hash check but still falls
  // through to be counted as a wrong try.
  if (/^\d{4}$/.test(pin) && (await verifyPin(pin, terminal.pin_hash))) {
    guesses.clear(ofTerminal);
    // The terminal moves to the device that just logged in; with a null device, COALESCE keeps the
    // stored one.
    ctx.db
      .prepare('UPDATE terminals SET device = COALESCE(?, device) WHERE id = ?')
      .run(device, terminal.id);
    return;
  }
  const locked = guesses.fail(keys);
  if (locked) throw locked;
  throw new HttpProblem(400, `Неверный PIN-код. Осталось попыток: ${guesses.left(ofTerminal)}.`);
}

function checkPin(value: string): string {
  if (!/^\d{4}$/.test(value)) throw new HttpProblem(400, 'PIN-код должен состоять из 4 цифр.');
  return value;
}

/** The account on a phone: live, deleted and still restorable, or none. */
function accountOf(ctx: AppContext, phoneNumber: string) {
  // Newest first, so when several accounts on the phone were deleted, find picks the one created
  // last among those still restorable.
  const users = ctx.db
    .prepare('SELECT * FROM users WHERE phone = ? ORDER BY created_on DESC')
    .all(phoneNumber) as UserRow[];
  const live = users.find((u) => !u.is_deleted);
  if (live) return { live, terminal: terminalOf(ctx, live.id) };
  const limit = daysAgo(RECOVERY_DAYS, 0);
  // Dates are compared as text, so deleted_on and the limit must share one sortable format. A
  // deleted row without a date counts as an empty string, which is never greater than the limit,
  // so it cannot be restored.
  const restorable = users.find((u) => u.is_deleted && (u.deleted_on ?? '') > limit);
  return { restorable };
}

function terminalOf(ctx: AppContext, userId: string): TerminalRow | undefined {
  return ctx.db.prepare('SELECT * FROM terminals WHERE user_id = ?').get(userId) as
    TerminalRow | undefined;
}

/**
 * Draws eight-digit numbers from 10000000 to 99999999 until one is unused; a random 0.5 gives
 * 55000000. The caller inserts the number in the same synchronous run, so no other request in this
 * process can take it in between.
 */
function accountNumber(ctx: AppContext): string {
  for (;;) {
    const n = String(10_000_000 + Math.floor(Math.random() * 90_000_000));
    if (!ctx.db.prepare('SELECT 1 FROM counterparties WHERE number = ?').get(n)) return n;
  }
}

export function accountRoutes(app: FastifyInstance, ctx: AppContext): void {
  // Login enters the address queue first and the terminal queue inside it. Keep that order
  // wherever both are taken: the reverse elsewhere could leave two requests waiting for each
  // other.
  const pinTries = serialQueue();
  const guesses = new GuessLimits(ctx.db);
  // Validates as it builds: a bad phone or blank device throws a 400 before a code is sent or
  // checked.
  const askerOf = (req: FastifyRequest<{ Body: { phoneNumber: string; device: string } }>) =>
    ({
      phone: checkPhone(req.body.phoneNumber),
      device: checkDevice(req.body.device),
      address: req.ip,
    }) satisfies Asker;
  // The route that starts a PIN reset shares this schema, so force is accepted there too but not
  // read.
  const phoneBody = bodyOf({ phoneNumber: phone, device: str(), force: { type: 'boolean' } }, [
    'phoneNumber',
    'device',
  ]);
  const confirmBody = bodyOf({ phoneNumber: phone, device: str(), confirmCode: str(10) }, [
    'phoneNumber',
    'device',
    'confirmCode',
  ]);

  app.post<{ Body: { phoneNumber: string; device: string; force?: boolean } }>(
    '/auths/confirmPhone/',
    { schema: phoneBody },
    // the same answer whether the phone has an account or not: what it has is told once the
    // code is confirmed, so that nobody learns it by asking
    async (req) => ({
      data: {
        id: sendCode(ctx, askerOf(req), req.body.force === true ? 'recovery' : 'signup'),
        pincodeIsExists: false,
      },
    }),
  );

  app.put<{ Body: { phoneNumber: string; device: string; confirmCode: string } }>(
    '/auths/confirmPhone/',
    { schema: confirmBody },
    async (req) => {
      const asker = askerOf(req);
      const phoneNumber = asker.phone;
      const { purpose, token } = confirmCode(
        ctx,
        guesses,
        asker,
        ['signup', 'recovery'],
        req.body.confirmCode.trim(),
      );
      if (purpose === 'recovery') {
        // accountOf gives restorable only when the phone has no live account. Someone who signed
        // up again after deleting therefore gets the 404 here, and one phone does not end up with
        // two live accounts.
        const { restorable } = accountOf(ctx, phoneNumber);
        if (!restorable) throw new HttpProblem(404, 'Удалённый аккаунт не найден.');
        ctx.db
          .prepare('UPDATE users SET is_deleted = 0, deleted_on = NULL WHERE id = ?')
          .run(restorable.id);
        notify(
          ctx.db,
          restorable.id,
          'SYSTEM',
          'Аккаунт восстановлен',
          'Ваш аккаунт снова активен.',
        );
      }
      // Looked up again because the recovery above may have just changed the row: a restored
      // account now comes back as live, with the terminal it had before deletion.
      const { live, terminal, restorable } = accountOf(ctx, phoneNumber);
      if (live && terminal)
        return { data: { id: token, terminalId: terminal.id, pincodeIsExists: true } };
      // a deleted account is restored only when asked for (the recovery screen)
      if (restorable) return { data: { deletedUser: true, pincodeIsExists: false } };
      return { data: { id: token, pincodeIsExists: false } };
    },
  );

  app.post<{
    Body: {
      confirmedPhoneGuid: string;
      name: string | null;
      phoneNumber: string;
      deviceUniqueNumber: string | null;
      pinCode: string;
    };
  }>(
    '/auths/MobileUser/SignUp/',
    {
      schema: bodyOf(
        {
          confirmedPhoneGuid: str(100),
          name: nullableStr(100),
          phoneNumber: phone,
          deviceUniqueNumber: nullableStr(),
          pinCode: str(10),
        },
        ['confirmedPhoneGuid', 'phoneNumber', 'pinCode'],
      ),
    },
    async (req) => {
      const b = req.body;
      const phoneNumber = checkPhone(b.phoneNumber);
      const pin = checkPin(b.pinCode);
      const name = checkName(b.name, 'Укажите имя.');
      const device = checkOptionalDevice(b.deviceUniqueNumber);
      if (accountOf(ctx, phoneNumber).live)
        throw new HttpProblem(409, 'На этот номер уже зарегистрирован аккаунт.');
      // Hashing is asynchronous, so it is finished before the transaction, whose callback runs
      // without awaiting anything.
      const pinHash = await hashPin(pin);
      const userId = newId();
      const terminalId = newId();
      const created = nowIso();
      ctx.db.transaction(() => {
        // Runs before the inserts: if it throws, no user, counterparty, terminal or wallet row is
        // written.
        consumeConfirmation(ctx, b.confirmedPhoneGuid, phoneNumber, 'signup');
        ctx.db
          .prepare('INSERT INTO users (id, phone, name, created_on) VALUES (?, ?, ?, ?)')
          .run(userId, phoneNumber, name, created);
        const number = accountNumber(ctx);
        ctx.db
          .prepare('INSERT INTO counterparties (id, user_id, number, status) VALUES (?, ?, ?, ?)')
          .run(newId(), userId, number, 'ANONIM');
        ctx.db
          .prepare('INSERT INTO terminals (id, user_id, device, pin_hash) VALUES (?, ?, ?, ?)')
          .run(terminalId, userId, device, pinHash);
        // The wallets are opened under the same number as the counterparty row above, so both must
        // come from the one accountNumber call.
        openStandardWallets(ctx.db, userId, number, created);
        notify(
          ctx.db,
          userId,
          'REGISTRATION',
          'Добро пожаловать в Kelvora!',
          'Вы зарегистрировались. Пройдите идентификацию, чтобы оплачивать топливо.',
        );
      })();
      // the app signs in with this id as the terminal id
      return {
        data: {
          id: terminalId,
          name,
          surname: null,
          phoneNumber,
          deviceUniqueNumber: device,
          pinCode: null,
          terminalId,
        },
      };
    },
  );

  app.post<{
    Body: {
      terminalId: string;
      phoneNumber: string;
      deviceUniqueNumber: string | null;
      pinCode: string;
    };
  }>(
    '/auths/MobileUser/login/',
    {
      schema: bodyOf(
        {
          terminalId: str(100),
          phoneNumber: phone,
          deviceUniqueNumber: nullableStr(),
          pinCode: str(10),
        },
        ['terminalId', 'phoneNumber', 'pinCode'],
      ),
    },
    async (req) => {
      const b = req.body;
      const phoneNumber = checkPhone(b.phoneNumber);
      const device = checkOptionalDevice(b.deviceUniqueNumber);
      const { live, terminal } = accountOf(ctx, phoneNumber);
      // 409 tells the app its stored terminal is no longer valid: it signs out
      if (!live || !terminal || terminal.id !== b.terminalId.trim().toLowerCase())
        throw new HttpProblem(409, 'Устройство не привязано к этому номеру. Войдите заново.');
      // tries from one address, and tries of one terminal, are checked one after another, each
      // seeing the outcome of the one before: twenty guesses sent together count as twenty
      await pinTries(`address:${req.ip}`, () =>
        pinTries(`terminal:${terminal.id}`, () =>
          checkPinTry(ctx, guesses, terminal, b.pinCode, device, req.ip),
        ),
      );
      // Reached only when the PIN try resolved; a lock or a wrong PIN rejects through both queues
      // and no tokens are issued.
      return { data: await ctx.tokens.issue(live.id) };
    },
  );

  app.post<{ Body: { refreshToken: string } }>(
    '/Auths/MobileUser/RefreshToken',
    { schema: bodyOf({ refreshToken: str(200) }, ['refreshToken']) },
    async (req) => {
      const pair = await ctx.tokens.refresh(req.body.refreshToken);
      if (!pair) throw new HttpProblem(401, 'Сессия недействительна. Войдите заново.');
      return { data: pair };
    },
  );

  app.post<{ Body: { phoneNumber: string; device: string } }>(
    '/auths/ForgetPinCode/',
    { schema: phoneBody },
    async (req) => {
      const asker = askerOf(req);
      if (!accountOf(ctx, asker.phone).live)
        throw new HttpProblem(404, 'Аккаунт с этим номером не найден.');
      return { data: { id: sendCode(ctx, asker, 'pinreset'), pincodeIsExists: true } };
    },
  );

  app.put<{ Body: { phoneNumber: string; device: string; confirmCode: string } }>(
    '/auths/ForgetPinCode/',
    { schema: confirmBody },
    async (req) => {
      // Only the pinreset purpose is passed here, as against signup and recovery in the phone
      // confirmation. The token returned below is what SetPincode takes as id.
      const { token } = confirmCode(
        ctx,
        guesses,
        askerOf(req),
        ['pinreset'],
        req.body.confirmCode.trim(),
      );
      return { data: { id: token, pincodeIsExists: true } };
    },
  );

  app.post<{ Body: { id: string; phoneNumber: string; device: string | null; pincode: string } }>(
    '/auths/ForgetPinCode/SetPincode/',
    {
      schema: bodyOf(
        { id: str(100), phoneNumber: phone, device: nullableStr(), pincode: str(10) },
        ['id', 'phoneNumber', 'pincode'],
      ),
    },
    async (req) => {
      const phoneNumber = checkPhone(req.body.phoneNumber);
      const pin = checkPin(req.body.pincode);
      const { live, terminal } = accountOf(ctx, phoneNumber);
      if (!live || !terminal) throw new HttpProblem(404, 'Аккаунт с этим номером не найден.');
      const pinHash = await hashPin(pin);
      // the phone is proven by SMS: the locks of the old PIN are lifted
      ctx.db.transaction(() => {
        // Consuming the confirmation, storing the new hash and clearing the terminal's count stand
        // in one transaction, so a refused confirmation leaves the old PIN in place.
        consumeConfirmation(ctx, req.body.id, phoneNumber, 'pinreset');
        ctx.db.prepare('UPDATE terminals SET pin_hash = ? WHERE id = ?').run(pinHash, terminal.id);
        guesses.clear(['pinOfTerminal', terminal.id]);
      })();
      // a forgotten PIN may have been seen by someone else: end every session
      ctx.tokens.revokeUser(live.id);
      // The reset keeps the terminal row and its id, so the app can log in with this id and the
      // new PIN.
      return { data: { id: terminal.id, terminalId: terminal.id, pincodeIsExists: true } };
    },
  );

  app.patch<{ Body: { id: string; pinCode: string } }>(
    '/settings/terminal/',
    { schema: bodyOf({ id: str(100), pinCode: str(10) }, ['id', 'pinCode']) },
    async (req) => {
      const viewer = await requireViewer(ctx, req);
      const pin = checkPin(req.body.pinCode);
      // The terminal is found through the signed-in user; the id in the body is only compared with
      // it, so another customer's id ends in the 404.
      const terminal = terminalOf(ctx, viewer.userId);
      if (!terminal || terminal.id !== req.body.id.trim().toLowerCase())
        throw new HttpProblem(404, 'Терминал не найден.');
      const pinHash = await hashPin(pin);
      ctx.db.prepare('UPDATE terminals SET pin_hash = ? WHERE id = ?').run(pinHash, terminal.id);
      // the customer is signed in: the wrong PINs of the old one are forgiven
      guesses.forgive(['pinOfTerminal', terminal.id]);
      return { data: { id: terminal.id } };
    },
  );

  app.post<{ Body: { id: string; name: string } }>(
    '/settings/profile/edit/',
    { schema: bodyOf({ id: str(100), name: str(100) }, ['id', 'name']) },
    async (req) => {
      const viewer = await requireViewer(ctx, req);
      if (req.body.id.trim().toLowerCase() !== viewer.userId)
        throw new HttpProblem(403, 'Можно изменить только свой профиль.');
      const name = checkName(req.body.name, 'Поле не может быть пустым');
      ctx.db.prepare('UPDATE users SET name = ? WHERE id = ?').run(name, viewer.userId);
      notify(
        ctx.db,
        viewer.userId,
        'CHANGING_DATA',
        'Данные изменены',
        'Ваше имя в профиле обновлено.',
      );
      return { data: { id: viewer.userId, name } };
    },
  );

  app.delete('/settings/UserManagement/DeleteUser/', async (req) => {
    const viewer = await requireViewer(ctx, req);
    // Only the user row is marked; the terminal and its PIN hash stay, which lets a recovered
    // account log in with the old PIN. From here accountOf no longer reports the account as live,
    // so login answers 409 and the phone may sign up anew.
    ctx.db
      .prepare('UPDATE users SET is_deleted = 1, deleted_on = ? WHERE id = ?')
      .run(nowIso(), viewer.userId);
    // Marking the row is followed by ending the user's sessions, as after a PIN reset.
    ctx.tokens.revokeUser(viewer.userId);
    return { data: { id: viewer.userId, recoverableDays: RECOVERY_DAYS } };
  });
}
