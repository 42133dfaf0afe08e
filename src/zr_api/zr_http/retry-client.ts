import { delay } from '../utils/timeout';
import type { FetchFn } from '../utils/socket-exception';

/** Headers to set on the second sending, given those of the first. */
export type OnRetry = (sent: Headers) => Promise<Headers>;

/**
 * A client that sends a request once more when it is answered 401, after a pause in which
 * `onRetry` renews the token. Exceptions are never retried, and the second answer is returned
 * whatever its status.
 */
export class RetryClient {
  constructor(
    private readonly fetchImpl: FetchFn,
    private readonly onRetry: OnRetry,
    private readonly retryDelay = 500,
  ) {}

  async send(url: string, init: RequestInit): Promise<Response> {
    const headers = new Headers(init.headers);
    const first = await this.fetchImpl(url, { ...init, headers });
    if (first.status !== 401) return first;
    await first.body?.cancel().catch(() => {});
    await delay(this.retryDelay, init.signal ?? undefined);
    return this.fetchImpl(url, { ...init, headers: await this.onRetry(headers) });
  }
}
