// Imported first by the entry: while the start's modules run, errors are made without a stack.
// React DOM makes a few as it loads, and with a DevTools client attached (Lighthouse, the bench)
// V8 finds the source position of every frame of each stack, which here means re-parsing all of
// React DOM and of the entry chunk: a task of ~100 ms on a phone's CPU before the splash. A limit
// that is not a number makes V8 take no stack at all, inspector or not.

interface StackLimit {
  stackTraceLimit?: unknown;
}

const errors = Error as StackLimit;
const had = Object.hasOwn(Error, 'stackTraceLimit');
const limit = errors.stackTraceLimit;
errors.stackTraceLimit = undefined;

/** Gives errors their stacks back, as the engine had them; called as soon as the modules ran. */
export function restoreErrorStacks(): void {
  if (had) errors.stackTraceLimit = limit;
  else delete errors.stackTraceLimit;
}
