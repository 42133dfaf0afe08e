import { SocketException } from './socket-exception';
import { lostConnectionText, timeoutText, unexpectedFailureText } from './status-codes';

const logLimit = 2000;

/** The error log takes at most 2000 characters. */
export const subStringLongString = (text: string): string =>
  text.length <= logLimit ? text : text.slice(0, logLimit);

/** The text form of a request: method, a blank and the address. */
export const requestText = (method: string, url: string): string => `${method} ${url}`;

/** The one-line description of an HTTP answer that is not a success. */
export const errorFullMessageHttp = (
  status: number,
  reasonPhrase: string,
  method: string,
  url: string,
): string =>
  subStringLongString(
    `Status Code:${status},ReasonPhrase :${reasonPhrase} , error :${requestText(method, url)}`,
  );

/** The text form of a thrown value. */
export const exceptionText = (error: unknown): string =>
  error instanceof Error ? `${error.name}: ${error.message}` : String(error);

/** What a user reads for a thrown value: a lost connection, a time-out or anything else. */
export function exceptionUserText(error: unknown): string {
  if (error instanceof SocketException) return lostConnectionText;
  // the deadline's abort reason (a DOMException, which is not an Error everywhere)
  if ((error as { name?: unknown } | null)?.name === 'TimeoutError') return timeoutText;
  return unexpectedFailureText;
}
