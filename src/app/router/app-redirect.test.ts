/*
 * Checks where AppRedirect sends the user for a given sign-in state and address. A redirect object
 * remembers earlier calls, so a test of a sequence keeps one instance and the order of its steps
 * matters, while a single-case test makes a fresh one.
 */
import { describe, expect, it } from 'vitest';
import { AuthState, AuthStatusType as S } from '@/modules/auth/view_model/auth-state';
import { AppRedirect, TooManyRedirectsError } from './app-redirect';

/**
 * Makes a new object at each call, so a repeated status tests that a change is judged by what the
 * state holds, not by object identity.
 */
const state = (status: S) => new AuthState(status);

describe('AppRedirect', () => {
  // Loading gives undefined because the address is already the splash.
  it.each([
    [S.onboard, '/onboard'],
    [S.agreement, '/agreement'],
    [S.authenticated, '/pinCodeAuthorize'],
    [S.register, '/register'],
    [S.unauthenticated, '/login'],
    [S.logout, '/login'],
    [S.biometric, '/biometric'],
    [S.loading, undefined],
  ])('sends %s to %s', (status, target) => {
    expect(new AppRedirect().evaluate(state(status), '/')).toBe(target);
  });

  it('moves the user once per change of state, then lets them navigate', () => {
    const redirect = new AppRedirect();
    const steps: [S, string][] = [
      [S.loading, '/'],
      [S.onboard, '/'],
      [S.onboard, '/onboard'],
      [S.onboard, '/global'],
      [S.authenticated, '/onboard'],
      [S.authenticated, '/global'],
      [S.logout, '/global/notification'],
    ];
    // Undefined is turned into null to compare the whole list at once. The fourth step stays on
    // /global although onboard leads to /onboard: that state has already had its one move.
    expect(steps.map(([status, at]) => redirect.evaluate(state(status), at) ?? null)).toEqual([
      null,
      '/onboard',
      null,
      null,
      '/pinCodeAuthorize',
      null,
      '/login',
    ]);
  });

  it('holds every address but the splash on the splash while the session is checked', () => {
    const redirect = new AppRedirect();
    const steps: [string, string | null][] = [
      ['/wallet', '/'],
      ['/', null],
      ['/login/sms', '/'],
      ['/splash', null],
      ['/setting', '/'],
    ];
    // The state stays at loading throughout, so these redirects, unlike the others, do not depend
    // on a change.
    for (const [at, target] of steps) {
      expect(redirect.evaluate(state(S.loading), at) ?? null).toBe(target);
    }
    expect(redirect.evaluate(state(S.authenticated), '/')).toBe('/pinCodeAuthorize');
  });

  it('sends a locked page of the account on whatever the state, also an unchanged one', () => {
    const redirect = new AppRedirect();
    expect(redirect.evaluate(state(S.logout), '/login')).toBeUndefined();
    // The third argument marks the page as locked: the same logout state that has just let the
    // user stay now sends them to /login.
    expect(redirect.evaluate(state(S.logout), '/setting', true)).toBe('/login');
    expect(redirect.evaluate(state(S.authenticated), '/pinCodeAuthorize')).toBeUndefined();
    expect(redirect.evaluate(state(S.authenticated), '/wallet', true)).toBe('/pinCodeAuthorize');
    expect(redirect.evaluate(state(S.authenticated), '/wallet')).toBeUndefined();
  });

  it('does not redirect to where the user already is', () => {
    expect(new AppRedirect().evaluate(state(S.register), '/register')).toBeUndefined();
  });

  it('stops a loop after five redirects in a row, and counts again after one that stays', () => {
    const redirect = new AppRedirect();
    // Odd numbers give onboard and even ones agreement, so each step is a change, and /x is the
    // target of neither.
    const flip = (n: number) => state(n % 2 ? S.onboard : S.agreement);
    for (let n = 1; n <= 5; n++) expect(redirect.evaluate(flip(n), '/x')).toBeDefined();
    expect(redirect.evaluate(flip(5), '/x')).toBeUndefined(); // no change: stays
    // Steps 6 to 10 pass because the unchanged state before them reset the count; step 11 is then
    // the sixth redirect in a row and throws.
    for (let n = 6; n <= 10; n++) expect(redirect.evaluate(flip(n), '/x')).toBeDefined();
    expect(() => redirect.evaluate(flip(11), '/x')).toThrow(TooManyRedirectsError);
  });
});
