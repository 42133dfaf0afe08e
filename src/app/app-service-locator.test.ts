/*
 * Checks the real registry wiring: which getters share an instance, that setup can be repeated,
 * and how the two service addresses relate. Setup runs at module level, so the tests share one
 * filled registry.
 */
import { describe, expect, it } from 'vitest';
import { apiBaseUrl, graphQlUrl } from '@/core/config/build-settings';
import { AppServiceLocator } from './app-service-locator';

AppServiceLocator.setup();

describe('AppServiceLocator', () => {
  it('gives one instance of a lazy singleton and a new one per lookup of a factory', async () => {
    // The authOperationCubit factory takes its class from a deferred module synchronously, so that
    // module must be loaded before the lookups below.
    await AppServiceLocator.preparePages();
    expect(AppServiceLocator.authCubit).toBe(AppServiceLocator.authCubit);
    expect(AppServiceLocator.appRouter).toBe(AppServiceLocator.appRouter);
    expect(AppServiceLocator.themeCubit).toBe(AppServiceLocator.themeCubit);
    expect(AppServiceLocator.stateChangeCubit).not.toBe(AppServiceLocator.stateChangeCubit);
    expect(AppServiceLocator.authOperationCubit).not.toBe(AppServiceLocator.authOperationCubit);
  });

  it('is filled once: a second setup changes nothing', () => {
    const store = AppServiceLocator.appCache;
    AppServiceLocator.setup();
    expect(AppServiceLocator.appCache).toBe(store);
  });

  it('addresses GraphQL under "reporting/graphql/" and REST at the bare origin', () => {
    expect(new URL(apiBaseUrl()).pathname).toBe('/');
    expect(graphQlUrl()).toBe(new URL('reporting/graphql/', apiBaseUrl()).href);
    expect(graphQlUrl().endsWith('/reporting/graphql/')).toBe(true);
  });
});
