/*
 * Starts the server: reads the settings, builds the app from everything but the port, listens on
 * loopback and prints the address. Unreadable settings or a busy port end the process with status
 * 1; other failures are thrown on.
 */
import { optionsFromEnv } from './config';
import { buildServer } from './server';

export { buildServer } from './server';

/** A start that cannot go on says why in one line: no stack for a setting or a busy port. */
function refuse(line: string): never {
  console.error(line);
  process.exit(1);
}

let settings: ReturnType<typeof optionsFromEnv>;
try {
  settings = optionsFromEnv();
} catch (error) {
  refuse((error as Error).message);
}
const { port, ...options } = settings;
const { app } = await buildServer(options);
try {
  await app.listen({ host: '127.0.0.1', port });
} catch (error) {
  if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
  refuse(`Port ${port} is in use: stop what listens there, or set KELVORA_PORT to another port.`);
}
const address = app.server.address();
const actual = typeof address === 'object' && address ? address.port : port;
console.log(`Kelvora is running at http://127.0.0.1:${actual}/`);

let closing: Promise<void> | undefined;
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.on(signal, () => {
    // A second signal during shutdown finds the promise already set, so app.close is called once.
    closing ??= app.close().then(() => process.exit(0));
  });
}
