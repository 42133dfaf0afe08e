// How the backend fares against a GraphQL request whose work hides in its variables: a list of
// 11,000 values (44 KB) filtered on by five root fields. It should be refused at once, and a
// signed-in customer's `me` should stay quick while clients send it in a loop. Starts its own
// backend (or uses the one at `base`) and talks only to it.
//
//   node backend/bench/graphql-flood.mjs            prints the figures
//   import { graphQlFlood } from './backend/bench/graphql-flood.mjs'
import {
  baseArgument,
  percentile,
  post,
  startBackend,
  startedDirectly,
  terminalOf,
} from './bench-backend.mjs';

const demo = { phoneNumber: '+996700123456', device: 'bench-flood', pin: '1234' };
const ME = 'query { me { id terminalId } }';
/** Five root fields and a text field each filters on. */
const ROOTS = [
  ['stations', 'name', 'totalCount'],
  ['stationsWithoutPagination', 'name', 'id'],
  ['products', 'name', 'totalCount'],
  ['actionInfos', 'name', 'totalCount'],
  ['contactInfos', 'phone', 'totalCount'],
];

/** The request of the probe: one list variable, five root fields filtering on it. */
export function floodBody(values = 11_000) {
  const fields = ROOTS.map(
    ([root, field, selected]) => `${root}(where: { ${field}: { in: $list } }) { ${selected} }`,
  );
  return JSON.stringify({
    query: `query($list: [String]) { ${fields.join(' ')} }`,
    variables: { list: Array.from({ length: values }, (_, i) => String(i % 10)) },
  });
}

async function timed(send) {
  const started = performance.now();
  const status = await send();
  return { status, ms: performance.now() - started };
}

/**
 * The flood request's answer (status, median time of `sends`), then `me`'s latencies while
 * each number of `clients` loops on the flood for `loopMs`.
 */
export async function graphQlFlood({ base, clients = [0, 2, 8], loopMs = 3000, sends = 20 } = {}) {
  const own = base ? undefined : await startBackend();
  const address = base ?? own.base;
  const endpoint = new URL('reporting/graphql/', address);
  try {
    const terminalId = await terminalOf(address, demo, demo.pin);
    const { accessToken } = (
      await post(address, 'auths/MobileUser/login/', {
        terminalId,
        phoneNumber: demo.phoneNumber,
        deviceUniqueNumber: demo.device,
        pinCode: demo.pin,
      })
    ).data;
    const body = floodBody();
    const flood = async () => {
      const res = await fetch(endpoint, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body,
      });
      await res.arrayBuffer();
      return res.status;
    };
    const me = () => post(address, 'reporting/graphql/', { query: ME }, accessToken);

    const single = [];
    for (let i = 0; i < sends; i += 1) single.push(await timed(flood));
    const floodMs = single.map((s) => s.ms).sort((a, b) => a - b);

    const underLoad = [];
    for (const n of clients) {
      const deadline = Date.now() + loopMs;
      const latencies = [];
      const loop = async (send, record) => {
        while (Date.now() < deadline) {
          const t = await timed(send);
          if (record) latencies.push(t.ms);
        }
      };
      await Promise.all([loop(me, true), ...Array.from({ length: n }, () => loop(flood, false))]);
      latencies.sort((a, b) => a - b);
      underLoad.push({
        clients: n,
        p50: percentile(latencies, 50),
        p99: percentile(latencies, 99),
        queries: latencies.length,
      });
    }
    return {
      bytes: Buffer.byteLength(body),
      status: single[0].status,
      floodMs: percentile(floodMs, 50),
      floodMaxMs: floodMs.at(-1),
      underLoad,
    };
  } finally {
    await own?.stop();
  }
}

if (startedDirectly(import.meta.url)) {
  const r = await graphQlFlood({ base: baseArgument() });
  const ms = (v) => `${v.toFixed(1)} ms`;
  console.log(
    `a ${(r.bytes / 1024).toFixed(0)} KB GraphQL request with 11,000 values in its variables: ` +
      `answered ${r.status} in ${ms(r.floodMs)} (slowest ${ms(r.floodMaxMs)})`,
  );
  for (const l of r.underLoad)
    console.log(
      `  me while ${l.clients} clients loop on it: p99 ${ms(l.p99)} (p50 ${ms(l.p50)}, ${l.queries} queries)`,
    );
}
