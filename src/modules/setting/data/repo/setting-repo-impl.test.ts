// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryCache } from '@/test/memory-cache';
import { backend, reply, startTestServer, type TestServer } from '@/test/http-test-server';
import { CheckNetwork } from '@/zr_api/utils/check-network';
import { CacheEnum } from '@/zr_api/zr_cache/cache-enum';
import { IGraphQlImpl } from '@/zr_api/zr_graphql/i-graph-ql-impl';
import { IZrHttpImpl } from '@/zr_api/zr_http/i-zr-http-impl';
import { isSuccess, type Result } from '@/zr_api/utils/result';
import { ContactInfo } from '../model/contact-info';
import { Vehicle } from '../model/vehicle';
import { NotificationTypeEnum } from '@/modules/notification/data/model/notification-type-enum';
import { SettingRepoImpl } from './setting-repo-impl';

/**
 * Replaced before each test, so `requests[0]` is the first request of the test at hand.
 */
let server: TestServer;
const network = new CheckNetwork({ onLine: true });

beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

/**
 * Called inside a test, never at load time: the address is known only once `beforeEach` has
 * started the server. Both clients share one cache holding the two tokens, and the retry delay is
 * 0 to keep failing requests quick.
 */
function repo() {
  const store = new MemoryCache({ [CacheEnum.token]: 'access', [CacheEnum.refresh]: 'refresh' });
  return new SettingRepoImpl(
    new IGraphQlImpl(`${server.url}reporting/graphql/`, store, network),
    new IZrHttpImpl(server.url, store, network, { retryDelay: 0 }),
  );
}
/**
 * Sets the same status and body for the requests that follow; call it before the repo method.
 */
const answer = (status: number, body: unknown) =>
  server.handle(backend((_, res) => reply(res, status, body)));
/**
 * Unwraps a success and throws on a failure with the error in the message, so a test stops at the
 * cause and not at a later missing value.
 */
const valueOf = <T>(result: Result<T, unknown>): T => {
  if (!isSuccess(result)) throw new Error(`failed: ${JSON.stringify(result.error)}`);
  return result.value;
};

// Only digits count towards the twelve. "+996 31290090" has 11 and is returned untouched; "(996)
// 312-900-9001" has 13, and the grouping uses the first twelve, so the final 1 is dropped.
describe('ContactInfo.prettyPhone', () => {
  it.each([
    ['11 digits stay as stored', '+996 31290090', '+996 31290090'],
    ['12 digits are grouped', '996312900900', '+996 312 90-09-00'],
    ['13 digits drop the last', '(996) 312-900-9001', '+996 312 90-09-00'],
    ['no phone is empty', undefined, ''],
  ])('%s', (_, phone, shown) => {
    expect(new ContactInfo(phone).prettyPhone).toBe(shown);
  });
});

describe('Vehicle', () => {
  it('reads absent values as none, truncates the year and sends every key in order', () => {
    // `brand` is null and `capacity` is left out: the schema has to accept both.
    const car = Vehicle.fromJson({ id: 'v1', model: 'Camry', yearOfIssue: 2019.7, brand: null });
    expect(car.yearOfIssue).toBe(2019);
    // Compared as text because the order of the keys matters here, which an object comparison
    // would ignore.
    expect(JSON.stringify(new Vehicle({ model: 'Camry' }).toJson())).toBe(
      '{"id":null,"brand":null,"model":"Camry","yearOfIssue":null,"capacity":null,"engineType":null}',
    );
  });

  // The lookup is by exact name, so lower-case "diesel" finds no member and has no label.
  it.each([
    ['DIESEL', 'Дизельный'],
    ['diesel', undefined],
    [undefined, undefined],
  ])('engine type %s reads as %s', (engineType, label) => {
    expect(new Vehicle({ model: 'x', engineType }).enginType?.label).toBe(label);
  });

  it('copies keep every field not given', () => {
    const car = new Vehicle({ id: 'v1', model: 'A', yearOfIssue: 2000, engineType: 'GAS' });
    // Spreading the car copies its own fields, so the expected vehicle differs from it in the
    // model alone.
    expect(car.copyWith({ model: 'B' }).equals(new Vehicle({ ...car, model: 'B' }))).toBe(true);
  });
});

describe('SettingRepoImpl', () => {
  // Unescaped, the slash in "a/b?c" would start another path segment and the question mark a
  // query, so the request would name a different resource.
  it.each([
    [
      'deleteVehicle',
      (r: SettingRepoImpl) => r.deleteVehicle('a/b?c'),
      '/settings/vehicle/a%2Fb%3Fc',
    ],
    [
      'deleteNotification',
      (r: SettingRepoImpl) => r.deleteNotification('n 1'),
      '/messages/notification/n%201',
    ],
  ])('%s sends the id as one segment', async (_, call, path) => {
    answer(200, { data: { id: 'x' } });
    // Checks that the call succeeded before its request is looked at.
    valueOf(await call(repo()));
    const [sent] = server.requests;
    expect([sent?.method, sent?.url]).toEqual(['DELETE', path]);
  });

  it('a refused add is a failure with the backend message', async () => {
    // The expected message is the `detail` of this body, not its `title`.
    answer(400, { title: 'Bad', detail: 'Год выпуска должен быть от 1900 до 2027.', status: 400 });
    const result = await repo().addUserVehicle(new Vehicle({ model: 'A', yearOfIssue: 1800 }));
    expect(result).toMatchObject({
      kind: 'failure',
      error: { message: 'Год выпуска должен быть от 1900 до 2027.' },
    });
    // The year 1800 did go out: the range is the backend's rule and is not checked before sending.
    // The id of a vehicle not yet stored is sent as null, not left out.
    expect(server.requests[0]?.json).toMatchObject({ yearOfIssue: 1800, id: null });
  });

  it('reads a page of notifications with its paging variables', async () => {
    answer(200, {
      data: {
        notifications: {
          pageInfo: { hasNextPage: true },
          items: [{ id: 'n1', notificationType: 'BONUS', createdOnUtc: '2025-05-31T06:00:00Z' }],
        },
      },
    });
    // Pages count from 0, so page 2 at ten a page skips 20, which is sent under the name `page`.
    const [first] = valueOf(await repo().getNotification(2));
    expect(first?.notificationType).toBe(NotificationTypeEnum.BONUS);
    expect((server.requests[0]?.json as { variables: unknown }).variables).toEqual({
      page: 20,
      count: 10,
    });
  });

  // The page fails as a whole; the entry is not quietly dropped from the list.
  it('a notification of an unknown type fails the page', async () => {
    answer(200, {
      data: {
        notifications: {
          pageInfo: { hasNextPage: false },
          items: [{ id: 'n', notificationType: 'SPAM' }],
        },
      },
    });
    expect((await repo().getNotification(0)).kind).toBe('failure');
  });

  it('reads the vehicles of the user', async () => {
    // The list sits under `me`, which the repo takes off before parsing. Brand, year and capacity
    // are absent, and the vehicle is still read.
    answer(200, { data: { me: { vehicles: [{ id: 'v', model: 'Nexia', engineType: 'GAS' }] } } });
    const { vehicles } = valueOf(await repo().getUserVehicle());
    expect(vehicles.map((v) => v.model)).toEqual(['Nexia']);
  });
});
