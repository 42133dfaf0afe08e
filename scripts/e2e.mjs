// Builds the app, then runs the browser journeys against it and the local backend.
import { execSync } from 'node:child_process';
import { root } from './backend-process.mjs';

const run = (command) => execSync(command, { cwd: root, stdio: 'inherit' });

if (!process.env.E2E_SKIP_BUILD) run('npx vite build --logLevel warn');
run(`npx vitest run --config vitest.e2e.config.ts ${process.argv.slice(2).join(' ')}`);
