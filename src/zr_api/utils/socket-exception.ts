/**
 * The connection failed under a request: refused, reset or torn down. Browsers report all of
 * these as a `TypeError` from `fetch`; we give them their own type so that a `TypeError` of our
 * own decoding is not taken for one.
 */
export class SocketException extends Error {
  override readonly name = 'SocketException';

  constructor(cause: TypeError) {
    const reason = cause.cause instanceof Error ? ` (${cause.cause.message})` : '';
    super(`${cause.message}${reason}`, { cause });
  }
}

const asSocketFailure = (error: unknown): unknown =>
  error instanceof TypeError ? new SocketException(error) : error;

export type FetchFn = (input: string, init?: RequestInit) => Promise<Response>;

/** `fetch` whose network failures are `SocketException`s. */
export const socketFetch =
  (fetchImpl: FetchFn): FetchFn =>
  async (input, init) => {
    try {
      return await fetchImpl(input, init);
    } catch (error) {
      throw asSocketFailure(error);
    }
  };

/** Reads a body; a connection lost halfway is a `SocketException`. */
export async function readText(response: Response): Promise<string> {
  try {
    return await response.text();
  } catch (error) {
    throw asSocketFailure(error);
  }
}
