// How a cheap query fares while twenty customers sign in at once: PIN hashing must not hold up
// the event loop. Starts its own backend (or uses the one at `base`), talks only to it, and
// stops after a fixed number of rounds or the time limit, whichever comes first.
//
//   node backend/bench/concurrent-logins.mjs            prints the figures
//   import { concurrentLogins } from './backend/bench/concurrent-logins.mjs'
import {
  baseArgument,
  percentile,
  post,
  startBackend,
  startedDirectly,
  terminalOf,
} from './bench-backend.mjs';

const PIN = '1234';
const CHEAP_QUERY = 'query { me { id terminalId } }';
/** The n-th bench customer: each signs in on its own terminal, as real customers do. */
const customer = (n) => ({
  phoneNumber: `+99655599${String(n).padStart(4, '0')}`,
  device: `bench-device-${n}`,
});

/**
 * Rounds of `logins` sign-ins sent together while `readers` loops send the cheap query; answers
 * the query's latencies in milliseconds (p50, p99, max) and how many were measured.
 */
export async function concurrentLogins({
  base,
  logins = 20,
  rounds = 5,
  readers = 4,
  timeLimitMs = 60_000,
} = {}) {
  const own = base ? undefined : await startBackend();
  const address = base ?? own.base;
  const deadline = Date.now() + timeLimitMs;
  try {
    const customers = Array.from({ length: logins }, (_, n) => customer(n));
    const terminals = [];
    for (const c of customers) terminals.push(await terminalOf(address, c, PIN));
    const login = (n) =>
      post(address, 'auths/MobileUser/login/', {
        terminalId: terminals[n],
        phoneNumber: customers[n].phoneNumber,
        deviceUniqueNumber: customers[n].device,
        pinCode: PIN,
      });
    const { accessToken } = (await login(0)).data;
    const query = () => post(address, 'reporting/graphql/', { query: CHEAP_QUERY }, accessToken);
    await query();

    const latencies = [];
    let loginMs = 0;
    for (let round = 0; round < rounds && Date.now() < deadline; round++) {
      let signingIn = true;
      const started = performance.now();
      const signIns = Promise.all(customers.map((_, n) => login(n))).finally(() => {
        signingIn = false;
        loginMs = Math.max(loginMs, performance.now() - started);
      });
      const read = async () => {
        while (signingIn && Date.now() < deadline) {
          const t = performance.now();
          await query();
          latencies.push(performance.now() - t);
        }
      };
      await Promise.all([signIns, ...Array.from({ length: readers }, read)]);
    }
    const sorted = latencies.sort((a, b) => a - b);
    return {
      p50: percentile(sorted, 50),
      p99: percentile(sorted, 99),
      max: sorted.at(-1) ?? NaN,
      queries: sorted.length,
      rounds,
      logins,
      slowestRoundMs: loginMs,
    };
  } finally {
    await own?.stop();
  }
}

if (startedDirectly(import.meta.url)) {
  const r = await concurrentLogins({ base: baseArgument() });
  const ms = (v) => `${v.toFixed(1)} ms`;
  console.log(
    `${r.logins} concurrent logins: cheap query p99 ${ms(r.p99)} (p50 ${ms(r.p50)}, max ${ms(r.max)}; ` +
      `${r.queries} queries over ${r.rounds} rounds, slowest round of logins ${ms(r.slowestRoundMs)})`,
  );
}
