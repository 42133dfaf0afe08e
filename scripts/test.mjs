// Runs every check of the project on a fresh clone: checks the settings, installs what the
// lockfile says when needed, then lint, type check, unit tests and the browser journeys
// (`npm run check`). SIGINT, SIGTERM or SIGHUP ends it with everything it started.
import { checkBuildSettings, checkTestSettings, warnOfOldNode } from './preflight.mjs';
import { installWhenNeeded, must, npm, stopOnSignals } from './steps.mjs';

stopOnSignals(1);
checkBuildSettings(process.env);
checkTestSettings(process.env);

warnOfOldNode();
await installWhenNeeded();
await must(npm(['run', 'check']));
