/*
 * Importing the module clears the engine's stack limit, and restoreErrorStacks puts back what the
 * import found; these tests check both halves, for an engine with a limit and one without.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

interface StackLimit {
  stackTraceLimit?: unknown;
}

const errors = Error as StackLimit;
const engineLimit = errors.stackTraceLimit;

afterEach(() => {
  errors.stackTraceLimit = engineLimit;
  // The module reads the limit as it is evaluated, so the next test's import has to evaluate it
  // afresh.
  vi.resetModules();
});

describe('errors made while the start loads', () => {
  it('have no stack until the entry gives stacks back, and then have them again', async () => {
    const { restoreErrorStacks } = await import('./restore-error-stacks');
    expect(new Error('while loading').stack).toBeUndefined();
    restoreErrorStacks();
    expect(errors.stackTraceLimit).toBe(engineLimit);
    expect(new Error('after the start').stack).toMatch(/\n\s+at /);
  });

  it('leave an engine without a limit without one', async () => {
    delete errors.stackTraceLimit;
    const { restoreErrorStacks } = await import('./restore-error-stacks');
    restoreErrorStacks();
    expect(Object.hasOwn(Error, 'stackTraceLimit')).toBe(false);
  });
});
