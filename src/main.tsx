import { restoreErrorStacks } from './app/restore-error-stacks';
import { bootstrap } from './app/bootstrap';

export const main = (): Promise<void> => {
  restoreErrorStacks();
  return bootstrap();
};

// From a microtask rather than the module's own evaluation: with a DevTools client attached,
// every request and error of the start takes a stack, and one that runs through the entry's top
// level makes V8 re-parse the whole chunk for its source positions.
queueMicrotask(() => void main());
