import type { FastifyInstance } from 'fastify';
import { HttpProblem } from './problem';

export const JSON_BODY_LIMIT = 64 * 1024;
/** Far deeper than any command or GraphQL variables the app sends; deep enough to stop a stack. */
export const MAX_JSON_DEPTH = 32;

/** True when objects and lists nest deeper than `max`; walks without recursion. */
export function nestedDeeperThan(value: unknown, max: number): boolean {
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length) {
    const [v, depth] = stack.pop()!;
    if (v === null || typeof v !== 'object') continue;
    if (depth > max) return true;
    for (const child of Object.values(v)) stack.push([child, depth + 1]);
  }
  return false;
}

/** The app sends "Content-Type: application/json" on every command, bodiless DELETEs included. */
export function jsonBodies(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: JSON_BODY_LIMIT },
    (req, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8');
      if (!text.trim()) return done(null, undefined);
      parse(req, text, (error, value) => {
        if (error) return done(error);
        if (nestedDeeperThan(value, MAX_JSON_DEPTH))
          return done(
            new HttpProblem(400, `JSON вложен глубже ${MAX_JSON_DEPTH} уровней.`),
            undefined,
          );
        done(null, value);
      });
    },
  );
}
