/*
 * Holds the server to what the app sends. Query texts are first validated against the schema
 * alone, then run in a demo session; REST commands are sent to their fixture paths, and the detail
 * text of the answer tells whether the route and the body were accepted. Those texts are matched
 * literally, so rewording them on the server means changing the patterns here.
 */
import { buildSchema, parse, validate } from 'graphql';
import { describe, expect, it } from 'vitest';
import { DEMO_WALLET } from '../src/db/seed';
import { seedId } from '../src/db/ids';
import { typeDefs } from '../src/graphql/schema';
import * as queries from './fixtures/queries';
import {
  addressOf,
  errorLogPath,
  fileProviderUrl,
  JSON_COMMANDS,
  OTHER_COMMANDS,
  refreshTokenPath,
  type Command,
} from './fixtures/rest-commands';
import { withDemoSession } from './helpers';

const schema = buildSchema(typeDefs);

const page = { page: 0, count: 10 };
/**
 * Keyed by the export name of the query. A query without an entry runs with no variables, so one
 * that requires some must be added here.
 */
const variables: Record<string, Record<string, unknown>> = {
  GET_WALLETS: { ...page, isActive: null, orderByStar: 'DESC' },
  GET_STAR_WALLETS: { ...page, isActive: true },
  GET_WALLET_DETAIL: { walletId: DEMO_WALLET.money },
  GET_PRODUCTS: { productId: seedId('product:ai95'), walletId: DEMO_WALLET.money },
  ORDERS_RANGE_BONUS: { page: 0, count: 6, walletId: DEMO_WALLET.bonus },
  ORDERS_RANGE: { page: 0, count: 6, walletId: DEMO_WALLET.money },
  ORDERS_BY_TYPE_BONUS: { ...page, walletId: DEMO_WALLET.bonus, orderType: 'DEBIT' },
  ORDERS_BY_TYPE: { ...page, walletId: DEMO_WALLET.money, orderType: 'CREDIT' },
  GET_PRICES: { page: 0, count: 40 },
  GET_ACTION_INFO_HOME: { page: 0, count: 40 },
  GET_ACTION_INFO_ALL: page,
  GET_PROMOTION_LIST: page,
  GET_PROMOTION_DETAIL: { id: seedId('promotion:sixth') },
  STATION_ON_MAP: { search: null },
  STATION_FILTER_ITEMS: { ...page, search: 'АИ-95|Кофе' },
  STATION_DETAIL: { id: seedId('station:1') },
  GET_NOTIFICATION: page,
};

/**
 * Takes all exports of the fixture module, so each of them has to be a query text; a new one is
 * tested without further work.
 */
const all = Object.entries(queries);

describe('the app query texts', () => {
  it.each(all)('%s validates against the schema', (_name, text) => {
    // Comparing messages with an empty list makes a failure print what the schema objects to.
    expect(validate(schema, parse(text)).map((e) => e.message)).toEqual([]);
  });

  describe('run as the demo customer', () => {
    const session = withDemoSession();

    it.each(all)('%s answers data without errors', async (name, text) => {
      const res = await session.server.gql(text, variables[name] ?? {}, session.token);
      expect(res.status).toBe(200);
      expect(res.body.errors).toBeUndefined();
      // A nullable root field can come back as null without an entry in errors, so the check above
      // would not notice it.
      const roots = Object.values(res.body.data as Record<string, unknown>);
      expect(roots.every((r) => r !== null)).toBe(true);
    });
  });
});

describe('the app REST commands', () => {
  const session = withDemoSession();

  // Reduces an answer to its status and detail. The detail is an empty string when the body is not
  // a JSON object or has no text there, and an empty string matches neither pattern below. GET is
  // sent without a body because fetch throws if it is given one.
  const send = async ([method, path, body, query]: Command, token?: string) => {
    const res = await fetch(addressOf(session.server.base, path, query), {
      method,
      headers: {
        'content-type': 'application/json; charset=utf-8',
        accept: 'application/json',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: method === 'GET' ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    const detail: unknown = text.startsWith('{') ? JSON.parse(text).detail : undefined;
    return { status: res.status, detail: typeof detail === 'string' ? detail : '' };
  };
  const routeMissing = /^Адрес .* не найден\.$/;
  // Anchored only at the start, since the name of the refused field follows.
  const refusedForm = /^(Некорректные данные запроса|Неизвестное поле)/;

  // without a token: each command is reached and its body read, and nothing is changed
  it.each([...JSON_COMMANDS, ...OTHER_COMMANDS])(
    '%s %s reaches its command and takes the app body',
    async (...command) => {
      // The status is not checked: a refusal for the missing token still shows that the route was
      // found.
      const res = await send(command);
      expect(res.detail).not.toMatch(routeMissing);
      expect(res.detail).not.toMatch(refusedForm);
    },
  );

  it.each(JSON_COMMANDS)('%s %s refuses a key it does not know', async (...command) => {
    const [method, path, body] = command;
    // The added key is the only departure from the app's body, so the 400 has to be about it.
    const res = await send([method, path, { ...body, walletNumber: '1' }], session.token);
    expect(res).toEqual({ status: 400, detail: 'Неизвестное поле «walletNumber» в теле команды.' });
  });

  // Case and closing slash count: the first two paths end without a slash, the third with one.
  it('reads the app own paths for the token refresh, the error log and files', () => {
    expect([refreshTokenPath, errorLogPath, fileProviderUrl('x')]).toEqual([
      'Auths/MobileUser/RefreshToken',
      'loggers/api/Log/AddError',
      'fileProviders/file/base64/x/',
    ]);
  });

  // These differ from paths in use only in case or in the closing slash, such as the refresh path
  // with a slash added or XML written in small letters.
  it.each([
    ['POST', 'auths/confirmphone/'],
    ['POST', 'auths/confirmPhone'],
    ['POST', 'Auths/confirmPhone/'],
    ['POST', 'Auths/MobileUser/RefreshToken/'],
    ['POST', 'auths/MobileUser/RefreshToken'],
    ['POST', 'bilings/CostumSale/check/'],
    ['PUT', 'bilings/costumSale/'],
    ['POST', 'reporting/graphql'],
    ['GET', 'fileproviders/file/base64/x/'],
    ['GET', 'fileProviders/file/BASE64/x/'],
    ['GET', 'xml/daily.xml'],
  ])('does not know %s %s, a drift from the app path', async (method, path) => {
    const res = await send([method, path, {}]);
    // A command may answer 404 for reasons of its own, so the text must also say that the address
    // is unknown.
    expect([res.status, res.detail]).toEqual([404, expect.stringMatching(routeMissing)]);
  });
});
