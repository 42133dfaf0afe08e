/*
 * Reads the options, builds the server, listens on loopback, and closes the app before exiting on
 * SIGINT or SIGTERM.
 */
import { optionsFromEnv } from './config';
import { buildServer } from './server';

export { buildServer } from './server';

const { port, ...options } = optionsFromEnv();
const { app } = await buildServer(options);
await app.listen({ host: '127.0.0.1', port });
const address = app.server.address();
/**
 * With port 0 the system picks one, so the bound port is printed.
 */
const actual = typeof address === 'object' && address ? address.port : port;
console.log(`Kelvora is running at http://127.0.0.1:${actual}/`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
