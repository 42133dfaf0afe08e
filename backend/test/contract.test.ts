import { buildSchema, parse, validate } from 'graphql';
import { describe, expect, it } from 'vitest';
import { DEMO_WALLET } from '../src/db/seed';
import { seedId } from '../src/db/ids';
import { typeDefs } from '../src/graphql/schema';
import * as queries from './fixtures/queries';
import { withDemoSession } from './helpers';

const schema = buildSchema(typeDefs);

const page = { page: 0, count: 10 };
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

const all = Object.entries(queries);

describe('the app query texts', () => {
  it.each(all)('%s validates against the schema', (_name, text) => {
    expect(validate(schema, parse(text)).map((e) => e.message)).toEqual([]);
  });

  describe('run as the demo customer', () => {
    const session = withDemoSession();

    it.each(all)('%s answers data without errors', async (name, text) => {
      const res = await session.server.gql(text, variables[name] ?? {}, session.token);
      expect(res.status).toBe(200);
      expect(res.body.errors).toBeUndefined();
      const roots = Object.values(res.body.data as Record<string, unknown>);
      expect(roots.every((r) => r !== null)).toBe(true);
    });
  });
});
