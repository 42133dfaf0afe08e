/*
 * Checks a token answer before it becomes a read-only pair, and offers a holder with room for one
 * such pair.
 */
import { optional, z } from './json-schema';

/** The token pair. */
export class IZOAuth2Token {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
    readonly tokenType = 'Bearer',
  ) {}

  static readonly #schema = z.object({
    accessToken: z.string(),
    refreshToken: z.string(),
    tokenType: optional(z.string()),
    expiresIn: optional(z.number()),
  });

  /**
   * Throws when either token is missing or not text. `expiresIn` must be a number if given, but is
   * not kept.
   */
  static fromJson(json: unknown): IZOAuth2Token {
    const v = z.parse(IZOAuth2Token.#schema, json);
    return new IZOAuth2Token(v.accessToken, v.refreshToken, v.tokenType ?? 'Bearer');
  }
}

/** At most one token, held in memory for the token link. */
export class InMemoryTokenStorage {
  #token: IZOAuth2Token | undefined;

  read(): IZOAuth2Token | undefined {
    return this.#token;
  }

  /**
   * Replaces the token held before, if there was one.
   */
  write(token: IZOAuth2Token): void {
    this.#token = token;
  }

  delete(): void {
    this.#token = undefined;
  }
}
