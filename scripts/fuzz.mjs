// Every property test of the app at 10,000 runs (FUZZ_RUNS sets another number): prints each
// property's runs and time, and each failure with fast-check's shrunk counterexample.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { root } from './backend-process.mjs';

const runs = Number(process.env.FUZZ_RUNS ?? 10_000);
// the files that hold properties: those that use fast-check, directly or through the answers kit
const files = readdirSync(join(root, 'src'), { recursive: true, encoding: 'utf8' })
  .filter((file) => /\.test\.tsx?$/.test(file))
  .map((file) => join('src', file))
  .filter((file) =>
    /@fast-check\/vitest|answersOfFamily/.test(readFileSync(join(root, file), 'utf8')),
  );

const out = mkdtempSync(join(tmpdir(), 'kelvora-fuzz-'));
const report = join(out, 'report.json');
const started = Date.now();
spawnSync(
  'npx',
  [
    'vitest',
    'run',
    '--project',
    'app',
    '--reporter=json',
    `--outputFile=${report}`,
    // 10,000 runs of a large answer take longer than a unit test may; a hang still fails a run
    '--testTimeout=600000',
    ...files,
  ],
  {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, FUZZ_RUNS: String(runs) },
  },
);
const seconds = ((Date.now() - started) / 1000).toFixed(1);

let results;
try {
  results = JSON.parse(readFileSync(report, 'utf8'));
} finally {
  rmSync(out, { recursive: true, force: true });
}

let properties = 0;
const failures = [];
for (const file of results.testResults) {
  const name = relative(root, file.name);
  if (file.status === 'failed' && file.assertionResults.length === 0)
    failures.push({ title: name, messages: [file.message] });
  for (const test of file.assertionResults) {
    // a property is named with its seed; the plain cases beside it run once
    if (!/\(with seed=-?\d+\)$/.test(test.fullName)) {
      if (test.status === 'failed')
        failures.push({ title: `${name} › ${test.fullName}`, messages: test.failureMessages });
      continue;
    }
    properties += 1;
    const time = `${((test.duration ?? 0) / 1000).toFixed(2)} s`;
    console.log(
      `${test.status === 'passed' ? 'ok  ' : 'FAIL'} ${name} › ${test.fullName} (${time})`,
    );
    if (test.status !== 'passed')
      failures.push({ title: `${name} › ${test.fullName}`, messages: test.failureMessages });
  }
}

console.log(
  `\n${properties} properties at ${runs} runs each, ${failures.length} failed, ${seconds} s`,
);
for (const failure of failures) {
  console.log(`\n✗ ${failure.title}`);
  for (const message of failure.messages) {
    // the counterexample and how far it shrank, without the stack
    const lines = String(message).split('\n');
    const kept = lines.filter((line) => !/^\s+at /.test(line)).slice(0, 16);
    console.log(kept.map((line) => `  ${line}`).join('\n'));
  }
}

// the random soak: the main screens walked for three minutes under faults (FUZZ_SOAK=0 skips it)
let soakFailed = false;
if (process.env.FUZZ_SOAK !== '0') {
  console.log('\nrandom soak under faults (3 minutes):');
  const soak = spawnSync('node', ['scripts/e2e.mjs', 'e2e/faults-soak.e2e.ts'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, KELVORA_SOAK: '1', E2E_WORKERS: '1' },
  });
  soakFailed = soak.status !== 0;
  console.log(soakFailed ? '✗ the soak failed' : 'ok   the soak');
}
process.exit(failures.length || soakFailed ? 1 : 0);
