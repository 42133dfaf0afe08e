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
