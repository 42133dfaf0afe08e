import type { AuthRepo } from './auth-repo';

/**
 * An account service for the holders' tests: only the given operations answer; any other call
 * is a fault of the holder under test.
 */
export function fakeAuthRepo(operations: Partial<AuthRepo>): AuthRepo {
  return new Proxy(operations as AuthRepo, {
    get(target, name: string) {
      const operation = target[name as keyof AuthRepo];
      if (operation) return operation;
      return () => Promise.reject(new Error(`AuthRepo.${name} was not expected`));
    },
  });
}
