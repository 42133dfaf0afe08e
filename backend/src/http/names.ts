import { HttpProblem } from './problem';

// Control characters and lone surrogates have no place in a name (the latter cannot even be
// stored as UTF-8); a name must show at least one character besides spaces, format characters
// (zero-width ones, direction marks) and combining marks.
const MALFORMED = /[\p{Cc}\p{Cs}]/u;
const INVISIBLE = /[\p{Z}\p{Cf}\p{M}\s]/gu;

/** The trimmed name, or a 400 with `empty` when nothing of it would be seen. */
export function checkName(raw: string | null | undefined, empty: string): string {
  const name = (raw ?? '').trim();
  if (MALFORMED.test(name)) throw new HttpProblem(400, 'Имя содержит недопустимые символы.');
  if (!name.replace(INVISIBLE, '')) throw new HttpProblem(400, empty);
  return name;
}
