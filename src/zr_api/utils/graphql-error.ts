import { jsonObject, optional, z } from './json-schema';

/** One GraphQL error, in the form every GraphQL server answers. */
export interface GraphQlError {
  message: string;
  locations?: readonly { line: number; column: number }[];
  path?: readonly (string | number)[];
  extensions?: Record<string, unknown>;
}

export const graphQlErrorSchema = z.object({
  message: z.string(),
  locations: optional(z.array(z.object({ line: z.number(), column: z.number() }))),
  path: optional(z.array(z.union([z.string(), z.number()]))),
  extensions: optional(jsonObject),
});

const codeOf = (error: GraphQlError): unknown => error.extensions?.code;

const authCodes = ['AUTH_NOT_AUTHENTICATED', 'AUTH_NOT_AUTHORIZED'];

/** True when the error's "code" extension contains one of the sign-in codes. */
export const isAuthError = (error: GraphQlError): boolean => {
  const code = codeOf(error);
  return typeof code === 'string' && authCodes.some((c) => code.includes(c));
};

/** True when some error asks for a new access token. */
export const shouldRefresh = (errors: readonly GraphQlError[] | undefined): boolean =>
  (errors ?? []).some((e) => authCodes.includes(codeOf(e) as string));

/** The text form of a list of GraphQL errors, as shown to the user. */
export const graphQlErrorsText = (errors: readonly GraphQlError[]): string =>
  errors.map((e) => e.message).join('; ');

/** The one-line description that the error log receives. */
export function errorFullMessage(error: GraphQlError): string {
  const code = codeOf(error);
  let text = code === undefined || code === null ? '' : `Code : ${String(code)}`;
  const schemaName = error.extensions?.schemaName;
  if (error.extensions && 'schemaName' in error.extensions) {
    text += ` , Schema : ${String(schemaName)},`;
  }
  const first = error.path?.[0];
  if (first !== undefined && first !== null) text += `  Path : ${first} ,`;
  return `${text} , Message : ${error.message}`;
}
