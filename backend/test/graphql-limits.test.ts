/*
 * Sends GraphQL requests over HTTP to a running server and checks that those past a limit get a
 * 400 with null data, while large legitimate ones still run. Small builders produce the query text
 * or its variables at a chosen size, `query` wraps them into a JSON body and `post` delivers it.
 * The refusal and boundary tests share one server started without the dev flag; the introspection
 * test at the end starts a second one with it. Several sizes sit right beside a limit, such as 101
 * values against 100, so a changed limit needs changed arguments here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { STATION_DETAIL } from './fixtures/queries';
import { startServer, type TestServer } from './helpers';

/**
 * A bare selection without outer braces, so that a test can put an alias in front of it or wrap it
 * alone. Five aliased copies in one request cost more than 50,000, while a single copy is
 * accepted.
 */
const station = `stations(take: 100) { items { id name address warehouses { id name product {
  id name price { salePrice currency { id name symbol } } } } } }`;
/**
 * `levels` counts the nested filter objects, leaving out `{ eq: true }`: 9 gives eight `and`
 * wrappers around the innermost one, one level more than the 8 allowed. It must be at least 1, as
 * `repeat` throws on a negative count.
 */
const nestedWhere = (levels: number) =>
  '{ and: '.repeat(levels - 1) + '{ isActived: { eq: true } }' + ' }'.repeat(levels - 1);
/**
 * Gives the same depth as the text form, for use in variables. The arrays around the inner objects
 * do not add to the count.
 */
const nestedWhereJson = (levels: number): unknown =>
  levels <= 1 ? { isActived: { eq: true } } : { and: [nestedWhereJson(levels - 1)] };

async function post(server: TestServer, body: string) {
  const res = await fetch(`${server.base}/reporting/graphql/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body,
  });
  return { status: res.status, body: (await res.json()) as { data: unknown; errors?: Err[] } };
}
interface Err {
  message: string;
  extensions?: { code?: string };
}
const query = (text: string, variables: unknown = {}) => JSON.stringify({ query: text, variables });

/**
 * The digits repeat, so 101 values hold just ten different ones: the limit is on entries, not on
 * distinct values. An entry takes four bytes as JSON, `"0",`, which makes 11,000 of them 44 KB.
 */
const values = (n: number) => Array.from({ length: n }, (_, i) => String(i % 10));
/** Five root fields filtering on one list variable, each on `fields` of its records. */
const filteredRoots = (fields: string[]) =>
  `query($l: [String]) { ${[1, 2, 3, 4, 5]
    .map((i) => {
      const or = fields.map((f) => `{ ${f}: { in: $l } }`).join(' ');
      return `s${i}: stations(take: 100, where: { or: [${or}] }) { items { id } }`;
    })
    .join(' ')} }`;
/**
 * Two names repeat to give five filters per root field. With five roots that makes 25 lists of 100
 * values, each within the list limit, so it is the total cost that must refuse them.
 */
const stationFields = ['name', 'address', 'phone', 'name', 'address'];

describe('what one GraphQL request may ask', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer({ dev: false });
  });
  afterAll(() => server.close());

  // The pattern in each row names the limit that must answer, so a refusal for another reason
  // fails the test. In the fragment row the text has six aliases, but `G` is spread twice and they
  // count as twelve, over the limit of 10.
  it.each([
    [
      '2,100 aliased stations in 63 KB',
      query(
        `{ ${Array.from({ length: 2100 }, (_, i) => `a${i}: stations { totalCount }`).join(' ')} }`,
      ),
      /more th.. 1000 tokens/,
    ],
    [
      'eleven aliases',
      query(`{ me { ${Array.from({ length: 11 }, (_, i) => `n${i}: name`).join(' ')} } }`),
      /at most 10 are allowed/,
    ],
    [
      'aliases hidden in a fragment used twice',
      query(
        `query { ...F ...F me { ...G ...G } }
         fragment F on Query { me { id } }
         fragment G on User { a: id b: id c: id d: id e: id f: id }`,
      ),
      /at most 10 are allowed/,
    ],
    [
      'six root fields',
      query(
        '{ me { id } products { totalCount } stations { totalCount } stories { totalCount } ' +
          'contactInfos { totalCount } notifications { totalCount } }',
      ),
      /6 root fields; at most 5/,
    ],
    [
      'five large station lists',
      query(`{ ${[1, 2, 3, 4, 5].map((i) => `s${i}: ${station}`).join(' ')} }`),
      /costs \d+; at most 50000/,
    ],
    [
      'a where nested nine objects deep',
      query(`{ stations(where: ${nestedWhere(9)}) { totalCount } }`),
      /where is nested more than 8/,
    ],
    [
      'the same where in a variable',
      query('query($w: StationFilterInput) { stations(where: $w) { totalCount } }', {
        w: nestedWhereJson(9),
      }),
      /where is nested more than 8/,
    ],
    [
      'a list of 101 values in the variables',
      query(filteredRoots(['name']), { l: values(101) }),
      /holds 101 values; at most 100/,
    ],
    [
      'a list of 101 values in the text',
      query(`{ stations(where: { name: { in: ${JSON.stringify(values(101))} } }) { totalCount } }`),
      /holds 101 values; at most 100/,
    ],
    [
      'a list of 11,000 values (44 KB) filtered on by five root fields',
      query(filteredRoots(['name']), { l: values(11_000) }),
      /holds 11000 values; at most 100/,
    ],
    [
      'five station lists, each filtered by five lists of 100 values',
      query(filteredRoots(stationFields), { l: values(100) }),
      /costs \d+; at most 50000/,
    ],
    [
      'the schema asked for without the dev flag',
      query('{ __schema { types { name } } }'),
      /introspection has been disabled/,
    ],
  ])('refuses %s before running it', async (_case, body, message) => {
    const res = await post(server, body);
    expect(res.status).toBe(400);
    expect(res.body.data).toBeNull();
    expect(res.body.errors?.map((e) => e.message).join('\n')).toMatch(message);
  });

  it.each([
    ['a query nested thousands of levels in its variables', nestedVariables(3000)],
    ['a JSON syntax tree instead of a query text', query('{"kind":"Document","definitions":[]}')],
    ['a list where the query text goes', JSON.stringify({ query: '[]' })],
    ['a document of an unknown kind', query('{"kind":"Document","definitions":[{}]}')],
  ])('answers %s with a plain "Bad request"', async (_case, body) => {
    const res = await post(server, body);
    expect(res.status).toBe(400);
    // The exact comparison allows one error with this wording, so a parser's own message in the
    // answer would fail the test.
    expect(res.body.errors).toEqual([{ message: 'Bad request', extensions: expect.any(Object) }]);
  });

  it('still runs the largest query of the app, a station list of 100 and lists of 100 values', async () => {
    const detail = await server.gql(STATION_DETAIL, { id: '00000000-0000-4000-8000-000000000000' });
    expect(detail.body.errors).toBeUndefined();
    const list = await post(server, query(`{ ${station} }`));
    expect(list.status).toBe(200);
    // Exactly 100 values, the other side of the 101 refused above.
    const filtered = await post(server, query(filteredRoots(['name']), { l: values(100) }));
    expect(filtered.status).toBe(200);
    expect(filtered.body.errors).toBeUndefined();
  });

  // A GET carries its variables as JSON text in the URL instead of a body, so the limit has to
  // hold on that path too.
  it('refuses a long list in the variables of a GET as well', async () => {
    const url = new URL(`${server.base}/reporting/graphql/`);
    url.searchParams.set('query', filteredRoots(['name']));
    url.searchParams.set('variables', JSON.stringify({ l: values(101) }));
    const res = await fetch(url);
    expect(res.status).toBe(400);
    expect(JSON.stringify(await res.json())).toMatch(/holds 101 values; at most 100/);
  });

  it('answers the schema to a developer', async () => {
    // The flag is given at start-up, so this test needs a server of its own. The `finally` closes
    // it even when the expectation fails.
    const dev = await startServer({ dev: true });
    try {
      const res = await post(dev, query('{ __schema { queryType { name } } }'));
      expect(res.body.data).toEqual({ __schema: { queryType: { name: 'Query' } } });
    } finally {
      await dev.close();
    }
  });
});

/**
 * Writes the JSON by repetition, so the depth costs no recursion here; one level gives
 * `{"and":[{}]}`. Being a function declaration it is hoisted, which lets the table above call it
 * while the tests are being collected.
 */
function nestedVariables(levels: number): string {
  const text = 'query($w: StationFilterInput) { stations(where: $w) { totalCount } }';
  return `{"query":${JSON.stringify(text)},"variables":{"w":${'{"and":['.repeat(levels)}{}${']}'.repeat(levels)}}}`;
}
