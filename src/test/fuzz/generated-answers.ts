import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fc, test } from '@fast-check/vitest';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { IdentityStatus } from '@/modules/agreement/data/model/identity-status';
import { AuthUser } from '@/modules/auth/data/model/auth-user';
import { User } from '@/modules/auth/data/model/user';
import { ActionInfo } from '@/modules/global/data/model/action-info';
import { CurrencyRate } from '@/modules/global/data/model/currency-rate';
import { Promotion } from '@/modules/global/data/model/promotion';
import { StoryItem, StoryModel } from '@/modules/global/data/model/story-model';
import { ZrProduct } from '@/modules/global/data/model/zr-product';
import { GasStation } from '@/modules/map/data/model/gas-station';
import { NotificationModel } from '@/modules/notification/data/model/notification-model';
import { Vehicle } from '@/modules/setting/data/model/vehicle';
import { OrderStation } from '@/modules/wallet/data/model/order-station';
import { ScanTransactionResponse } from '@/modules/wallet/data/model/scan-transaction-response';
import { Wallet } from '@/modules/wallet/data/model/wallet';
import { WalletAccount } from '@/modules/wallet/data/model/wallet-account';
import { WalletOrder } from '@/modules/wallet/data/model/wallet-order';
import { refusedAnswers, reposOver, wireFamilies } from './wire-calls';

// Answers generated from the backend's own: any JSON at all, a recorded answer with a field
// removed, retyped or out of range, or cut short. Whatever comes, a call ends in a Result
// (never a throw or a hang), and a success holds no NaN, no endless number, no invalid date and
// no record without its id; a failure carries a status and a text to show.

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Path = (string | number)[];

// never reached: every answer comes from the fake fetch
const base = 'http://127.0.0.1:9/';
/** Stands for a number JSON.stringify cannot write; put back into the text afterwards. */
const ENDLESS = '\u0000endless\u0000';

const answer = (name: string) => {
  const file = join(import.meta.dirname, 'answers', name);
  return readFileSync(file, 'utf8');
};

function pathsOf(value: Json, path: Path = []): Path[] {
  const here = path.length ? [path] : [];
  if (Array.isArray(value)) return [...here, ...value.flatMap((v, i) => pathsOf(v, [...path, i]))];
  if (value !== null && typeof value === 'object')
    return [...here, ...Object.entries(value).flatMap(([k, v]) => pathsOf(v, [...path, k]))];
  return here;
}

/** Replaces (or, for `undefined`, removes) the value at a path, in a copy. */
function changed(value: Json, path: Path, next: Json | undefined): Json {
  const copy = structuredClone(value);
  let parent = copy as Record<string | number, Json> | Json[];
  for (const key of path.slice(0, -1)) parent = (parent as Record<string, Json>)[key] as never;
  const last = path[path.length - 1]!;
  if (next !== undefined) (parent as Record<string | number, Json>)[last] = next;
  else if (Array.isArray(parent)) parent.splice(Number(last), 1);
  else delete (parent as Record<string, Json>)[last];
  return copy;
}

const outOfRange: Json[] = [
  'NaN',
  ENDLESS,
  `-${ENDLESS}`,
  -1,
  -0.001,
  -1e15,
  1e21,
  0,
  '',
  '   ',
  'not a date',
  '2024-02-30T25:61:00Z',
  '0000-00-00',
  'UNKNOWN_KIND',
  'x'.repeat(2000),
];

/** The value at a path given another type: a string for a number, a number for a string... */
const retyped = (old: Json): fc.Arbitrary<Json> =>
  fc.constantFrom<Json>(
    null,
    typeof old === 'number' ? String(old) : 42,
    typeof old === 'string' ? 7 : 'text',
    Array.isArray(old) ? {} : [],
    old !== null && typeof old === 'object' && !Array.isArray(old) ? [old] : { value: old },
    !old,
  );

const mutated = (wellFormed: Json): fc.Arbitrary<string> => {
  const one = (value: Json): fc.Arbitrary<Json> => {
    const paths = pathsOf(value);
    if (paths.length === 0) return fc.constant(value);
    return fc.constantFrom(...paths).chain((path) => {
      const old = path.reduce<Json>((v, k) => (v as Record<string, Json>)[k] ?? null, value);
      return fc
        .oneof(
          fc.constant(undefined),
          retyped(old),
          fc.constantFrom(...outOfRange),
          fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<Json>,
        )
        .map((next) => changed(value, path, next));
    });
  };
  return fc
    .oneof({ arbitrary: one(wellFormed), weight: 3 }, one(wellFormed).chain(one))
    .map((json) => JSON.stringify(json).replaceAll(JSON.stringify(ENDLESS), '1e309'));
};

const cut = (text: string): fc.Arbitrary<string> =>
  fc.nat({ max: Math.max(0, text.length - 1) }).map((at) => text.slice(0, at));

/** Generated answer texts for a recorded JSON answer. */
export function jsonAnswers(recorded: string): fc.Arbitrary<string> {
  const wellFormed = JSON.parse(recorded) as Json;
  return fc.oneof(
    { arbitrary: mutated(wellFormed), weight: 6 },
    { arbitrary: cut(JSON.stringify(wellFormed)), weight: 2 },
    fc.jsonValue().map((v) => JSON.stringify(v)),
    fc.jsonValue().map((v) => JSON.stringify({ data: v })),
    fc.string(),
  );
}

/** Generated answer texts for the bank's recorded XML. */
export function xmlAnswers(recorded: string): fc.Arbitrary<string> {
  const elements = [...recorded.matchAll(/<(\w+)[^>]*>[^<]*<\/\1>|<Currency[^>]*>/g)];
  const replaceOne = elements.length
    ? fc
        .tuple(
          fc.constantFrom(...elements),
          fc.oneof(
            fc.constant(''),
            fc.string(),
            fc.constantFrom(
              '<Value>NaN</Value>',
              '<Value/>',
              '<Currency>',
              '<Nominal>-1</Nominal>',
            ),
          ),
        )
        .map(
          ([m, next]) => recorded.slice(0, m.index) + next + recorded.slice(m.index + m[0].length),
        )
    : fc.constant(recorded);
  return fc.oneof(
    { arbitrary: replaceOne, weight: 4 },
    { arbitrary: cut(recorded), weight: 2 },
    fc.string(),
    fc.jsonValue().map((v) => JSON.stringify(v)),
    fc.constant('<html><body>502 Bad Gateway</body></html>'),
  );
}

// ---- what a result must hold ----

const TEXT_KEYS = ['reasonPhrase', 'detail', 'title', 'message'];

/** Records whose id is promised, and what else they promise. */
const promised: [new (...args: never[]) => object, (record: never) => boolean][] = [
  [User, (r: User) => typeof r.id === 'string'],
  [AuthUser, (r: AuthUser) => typeof r.id === 'string'],
  [Wallet, (r: Wallet) => typeof r.id === 'string'],
  [WalletAccount, (r: WalletAccount) => typeof r.id === 'string'],
  [WalletOrder, (r: WalletOrder) => typeof r.id === 'string'],
  [OrderStation, (r: OrderStation) => typeof r.id === 'string'],
  [ZrProduct, (r: ZrProduct) => typeof r.id === 'string'],
  [ActionInfo, (r: ActionInfo) => typeof r.id === 'string'],
  [Promotion, (r: Promotion) => typeof r.id === 'string'],
  [
    StoryModel,
    (r: StoryModel) =>
      typeof r.id === 'string' && typeof r.picture === 'string' && Array.isArray(r.items),
  ],
  [StoryItem, (r: StoryItem) => typeof r.id === 'string' && typeof r.duration === 'number'],
  [CurrencyRate, (r: CurrencyRate) => typeof r.code === 'string' && typeof r.value === 'string'],
  [
    GasStation,
    (r: GasStation) =>
      typeof r.id === 'string' && typeof r.address === 'string' && typeof r.phone === 'string',
  ],
  [IdentityStatus, (r: IdentityStatus) => typeof r.imagesAreNull === 'boolean'],
  [Vehicle, (r: Vehicle) => typeof r.model === 'string'],
  [NotificationModel, (r: NotificationModel) => typeof r.id === 'string'],
  [ScanTransactionResponse, (r: ScanTransactionResponse) => r.costumSaleType !== undefined],
];

/** Where a decoded value breaks its promises: NaN, an endless number, an invalid date, a record without what it promises. */
export function flaws(value: unknown, at = 'value', seen = new Set<unknown>()): string[] {
  if (typeof value === 'number') return Number.isFinite(value) ? [] : [`${at} is ${value}`];
  if (value instanceof Date)
    return Number.isNaN(value.getTime()) ? [`${at} is an invalid date`] : [];
  if (value === null || typeof value !== 'object' || seen.has(value)) return [];
  if (value instanceof Blob) return [];
  seen.add(value);
  const found: string[] = [];
  for (const [type, keeps] of promised)
    if (value instanceof type && !keeps(value as never))
      found.push(`${at} is a ${type.name} without what it promises`);
  for (const [key, child] of Object.entries(value))
    found.push(...flaws(child, `${at}.${key}`, seen));
  return found;
}

function assertSound(result: unknown): void {
  expect(result).toMatchObject({ kind: expect.stringMatching(/^(success|failure)$/) });
  const outcome = result as { kind: string; value?: unknown; error?: Record<string, unknown> };
  if (outcome.kind === 'success') {
    expect(flaws(outcome.value)).toEqual([]);
    return;
  }
  expect(flaws(outcome.error)).toEqual([]);
  const texts = TEXT_KEYS.map((key) => outcome.error?.[key]).filter(
    (text) => typeof text === 'string' && text.trim() !== '',
  );
  expect(texts, `a failure without a text: ${JSON.stringify(outcome.error)}`).not.toEqual([]);
}

/**
 * A property per call of the family: each generated answer, sent with status 200 as JSON (or
 * as the bank's XML), gives a sound Result within the time allowed.
 */
export function answersOfFamily(family: keyof typeof wireFamilies): void {
  const calls = wireFamilies[family]!;
  describe(`answers of ${family}`, () => {
    beforeAll(() => {
      vi.stubEnv('VITE_BANK_BASE_URL', base);
    });
    afterAll(() => {
      vi.unstubAllEnvs();
    });

    for (const [name, call] of Object.entries(calls)) {
      const xml = name === 'rates';
      const recorded = answer(`${name}.${xml ? 'xml' : 'json'}`);
      const arbitrary = xml ? xmlAnswers(recorded) : jsonAnswers(recorded);
      const status = refusedAnswers[name] ?? 200;
      const answered = (body: string) =>
        call(
          reposOver(
            base,
            async () =>
              new Response(body, {
                status,
                headers: { 'content-type': xml ? 'application/xml' : 'application/json' },
              }),
          ),
        );
      it(`${name}: the recorded answer is a ${status === 200 ? 'success' : 'failure'}`, async () => {
        expect((await answered(recorded)).kind).toBe(status === 200 ? 'success' : 'failure');
      });
      test.prop([arbitrary], { timeout: 4000 })(
        `${name}: any answer ends in a sound Result`,
        async (body) => assertSound(await answered(body)),
      );
    }
  });
}
