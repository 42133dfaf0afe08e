import { HttpProblem } from './problem';

// Control characters and lone surrogates have no place in a name (the latter cannot even be
// stored as UTF-8), nor have format characters: direction overrides and isolates would reorder
// the text around the name, a BOM or a soft hyphen hides in it. The two joiners stay between
// two characters, where emoji sequences and some scripts need them. A name must show at least
// one character besides spaces and combining marks.
const MALFORMED = /[\p{Cc}\p{Cs}]/u;
const JOINER = /(?<=[^\p{Cf}\p{Z}\s])[\u200c\u200d](?=[^\p{Cf}\p{Z}\s])/gu;
const FORMAT = /\p{Cf}/u;
const INVISIBLE = /[\p{Z}\p{Cf}\p{M}\s]/gu;

/** The trimmed name, or a 400 with `empty` when nothing of it would be seen. */
export function checkName(raw: string | null | undefined, empty: string): string {
  const name = (raw ?? '').trim();
  if (MALFORMED.test(name) || FORMAT.test(name.replace(JOINER, '')))
    throw new HttpProblem(400, 'Имя содержит недопустимые символы.');
  if (!name.replace(INVISIBLE, '')) throw new HttpProblem(400, empty);
  return name;
}
