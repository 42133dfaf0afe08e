/*
 * Flattens the finished run's tests into one list, ranks them by duration and prints the top
 * entries to the console.
 */
import { relative } from 'node:path';
import type { Reporter, TestModule } from 'vitest/node';

/** After the run, the ten slowest journeys: where to look when the suite grows slow. */
export default class SlowestJourneys implements Reporter {
  onTestRunEnd(testModules: ReadonlyArray<TestModule>): void {
    // A test without diagnostics counts as 0 and sinks to the end.
    const journeys = testModules.flatMap((module) =>
      [...module.children.allTests()].map((test) => ({
        file: relative(process.cwd(), module.moduleId),
        name: test.name,
        duration: test.diagnostic()?.duration ?? 0,
      })),
    );
    const slowest = journeys.sort((a, b) => b.duration - a.duration).slice(0, 10);
    if (!slowest.length) return;
    console.log('\nslowest journeys:');
    // Durations are in milliseconds: 12345 prints as 12.3, padded to five characters.
    for (const { file, name, duration } of slowest)
      console.log(`  ${(duration / 1000).toFixed(1).padStart(5)} s  ${file}  ${name}`);
  }
}
