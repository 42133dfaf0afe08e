/*
 * Covers the decoding of the account's state text and of the whole "me" answer. The findings pass
 * through IdentityStatus into one validity flag per photo, and malformed answers must throw even
 * where the bad field is not kept.
 */
import { describe, expect, it } from 'vitest';
import { IdentityStatus } from './identity-status';
import { toUserIdentifyEnum, UserIdentifyEnum } from './user-identify-enum';

/**
 * A complete answer around the given findings. `extra` is spread last, so a case can replace a
 * default such as `files`.
 */
const me = (identification?: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
  id: 'u1',
  terminalId: 't1',
  counterparty: { id: 'c1', status: 'REJECTED', identification },
  files: [{ id: 'f1', picture: null, type: 'BACK_ID' }],
  ...extra,
});

describe('UserIdentifyEnum', () => {
  // Matching is exact, so lower-case "rejected" falls back to `anonym` just as an unknown text
  // does.
  it.each([
    ['REJECTED', UserIdentifyEnum.rejected],
    ['ONIDENTIFICATION', UserIdentifyEnum.onIdentification],
    ['rejected', UserIdentifyEnum.anonym],
    ['BANNED', UserIdentifyEnum.anonym],
    [undefined, UserIdentifyEnum.anonym],
  ])('%j decodes to %s', (text, member) => {
    expect(toUserIdentifyEnum(text)).toBe(member);
  });
});

describe('IdentityStatus', () => {
  // Only a flag equal to true marks a photo invalid, so null and false leave it valid.
  // `badQuality` and the comment point at no photo, which is why that row still expects
  // `imagesAreNull` to be true.
  it.each([
    // findings -> front, back, selfie valid; images named by none
    [undefined, [true, true, true], true],
    [{ backError: true, comment: '' }, [true, false, true], false],
    [{ frontError: true, faceWithId: true }, [false, true, false], false],
    [{ badQuality: true, comment: 'Темно' }, [true, true, true], true],
    [{ backError: false, frontError: null }, [true, true, true], true],
  ])('findings %j', (findings, [front, back, selfie], imagesAreNull) => {
    const status = IdentityStatus.fromJson(me(findings));
    expect([status.isPassportFrontValid, status.isPassportBackValid, status.isSelfieValid]).toEqual(
      [front, back, selfie],
    );
    expect(status.imagesAreNull).toBe(imagesAreNull);
  });

  it('is all valid without a counterparty', () => {
    const status = IdentityStatus.fromJson({ id: 'u1' });
    expect(status.counterparty).toBeUndefined();
    expect(status.imagesAreNull && status.isPassportBackValid).toBe(true);
  });

  // `files` is checked although IdentityStatus does not store it, so one bad entry refuses the
  // whole answer.
  it.each([
    ['no id', { ...me(), id: undefined }],
    ['a file without id', me(undefined, { files: [{ type: 'BACK_ID' }] })],
    ['a file of an unknown kind', me(undefined, { files: [{ id: 'f', type: 'PASSPORT' }] })],
    ['files that are no list', me(undefined, { files: {} })],
  ])('refuses an answer with %s', (_, json) => {
    expect(() => IdentityStatus.fromJson(json)).toThrow();
  });
});
