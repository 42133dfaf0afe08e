/*
 * Pins the texts built from decoded findings: a true flag gives its text whatever the order of the
 * JSON keys, a false or absent one gives none, and the comment comes last.
 */
import { describe, expect, it } from 'vitest';
import { IdentificationErrors } from './identification-errors';

describe('IdentificationErrors', () => {
  it.each([
    [{ backError: true, comment: '' }, ['Фотография обратной стороны паспорта не читается']],
    [
      { badQuality: true, frontError: true, faceWithId: false, comment: 'Снимите при свете' },
      [
        'Фотография лицевой стороны паспорта не читается',
        'Отправлены фотографии плохого качества.',
        'Снимите при свете',
      ],
    ],
    [{}, []],
  ])('%j lists %j', (json, errors) => {
    expect(IdentificationErrors.fromJson(json).errors).toEqual(errors);
  });
});
