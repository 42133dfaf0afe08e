/*
 * Pins down how the auth records are read from JSON and written back. Decoding tests feed answers
 * to fromJson and check which oddities are tolerated, which throw and what is left out of the
 * result. Encoding tests compare the exact JSON text, so key order and explicit nulls count.
 * Records handed between pages are sent through both directions and must come back equal.
 */
import { describe, expect, it } from 'vitest';
import { UserIdentifyEnum } from '@/modules/agreement/data/model/user-identify-enum';
import { ChangePinCodeParam } from './change-pin-code-param';
import { CreateUser } from './create-user';
import { ForgotPinCodeParam } from './forgot-pin-code-param';
import { LoginUser } from './login-user';
import { PhoneConfirm } from './phone-confirm';
import { PhoneConfirmResponse } from './phone-confirm-response';
import { SmsParams } from './sms-params';
import { User } from './user';
import { UserEdit } from './user-edit';
import { ZrImage } from './zr-image';

/**
 * A full, valid answer; other tests spread it and change one field, so that field alone explains
 * the result.
 */
const me = {
  id: 'u-1',
  userName: '996555123456',
  terminalId: 't-1',
  phoneNumber: '+996555123456',
  isDeleted: false,
  picture: null,
  terminal: { device: 'dev-1', pinCode: '9071' },
  counterparty: {
    id: 'c-1',
    status: 'REJECTED',
    number: '0001',
    identification: { updatedOnUtc: '2024-05-01T10:00:00Z', backError: true, comment: '' },
    wallets: [
      {
        id: 'w-1',
        number: '1',
        walletType: 'INTERNAL',
        walletUsingType: 'CURRENCY',
        summary: { netTotal: 19400 },
        currency: { id: 'kgs', name: 'Сом' },
      },
    ],
  },
  files: [{ id: 'f-1', picture: 'p', type: 'FRONT_ID' }],
};

describe('User from a "me" answer', () => {
  it('keeps the account, the terminal device and nothing of the terminal PIN', () => {
    const user = User.fromJson(me);
    expect(user.phoneNumber).toBe('+996555123456');
    expect(user.picture).toBeUndefined();
    expect(user.terminal?.device).toBe('dev-1');
    // Searches the whole serialised user for the digits, so the PIN is caught under whatever key
    // it might turn up.
    expect(JSON.stringify(user)).not.toContain('9071');
    expect(user.counterparty?.status).toBe(UserIdentifyEnum.rejected);
    expect(user.counterparty?.identification?.errors).toEqual([
      'Фотография обратной стороны паспорта не читается',
    ]);
  });

  // The status is read as free text and then mapped, so an unknown word such as BANNED, or a wrong
  // case, becomes anonym and does not fail the whole user.
  it.each([
    ['no status', {}, UserIdentifyEnum.anonym],
    ['a status of no member', { status: 'BANNED' }, UserIdentifyEnum.anonym],
    ['a member in the wrong case', { status: 'rejected' }, UserIdentifyEnum.anonym],
    ['a null status', { status: null }, UserIdentifyEnum.anonym],
    ['a known status', { status: 'ONIDENTIFICATION' }, UserIdentifyEnum.onIdentification],
  ])('a counterparty with %s has status %s', (_, fields, status) => {
    const user = User.fromJson({ id: 'u', counterparty: { id: 'c', ...fields } });
    expect(user.counterparty?.status).toBe(status);
  });

  // Unlike an unknown status word, these stop the decoding. A status of 1 fails because the schema
  // wants text before any mapping takes place. The GOLD wallet fails too, although CounterParty
  // does not keep its wallets: they are still validated, and one bad nested record rejects the
  // entire user.
  it.each([
    ['no id', { ...me, id: undefined }],
    ['a numeric id', { ...me, id: 7 }],
    ['an empty object', {}],
    ['a text where a flag belongs', { id: 'u', isDeleted: 'no' }],
    ['a counterparty without id', { id: 'u', counterparty: { status: 'IDENTIFIED' } }],
    ['a counterparty status that is no text', { id: 'u', counterparty: { id: 'c', status: 1 } }],
    [
      'a wallet of an unknown kind',
      { id: 'u', counterparty: { id: 'c', wallets: [{ id: 'w', walletUsingType: 'GOLD' }] } },
    ],
    ['a file of an unknown type', { id: 'u', files: [{ id: 'f', type: 'SCAN' }] }],
    ['a file without id', { id: 'u', files: [{ picture: 'p' }] }],
    [
      'findings with a bad date',
      { id: 'u', counterparty: { id: 'c', identification: { updatedOnUtc: 'soon' } } },
    ],
  ])('fails to decode with %s', (_, json) => {
    expect(() => User.fromJson(json)).toThrow();
  });

  // The second user's counterparty has no status, so it decodes to anonym where the first has
  // rejected, and the users still count as equal. A changed terminal device does make them differ.
  // Code that compares users therefore cannot notice a change of identification status by
  // equality.
  it('tells users apart by everything but the account', () => {
    const a = User.fromJson(me);
    const sameButAccount = User.fromJson({ ...me, counterparty: { id: 'other' } });
    const otherDevice = User.fromJson({ ...me, terminal: { device: 'dev-2' } });
    expect(a.equals(sameButAccount)).toBe(true);
    expect(a.equals(otherDevice)).toBe(false);
  });
});

describe('PhoneConfirmResponse', () => {
  // Missing and null both become false, so callers can test the flag without handling undefined.
  it.each([
    [{}, false],
    [{ pincodeIsExists: null }, false],
    [{ pincodeIsExists: true }, true],
  ])('%j has pincodeIsExists %s', (json, value) => {
    expect(PhoneConfirmResponse.fromJson(json).pincodeIsExists).toBe(value);
  });

  // Booleans are not coerced: the text 'true' throws, it does not count as true.
  it('refuses a flag sent as text', () => {
    expect(() => PhoneConfirmResponse.fromJson({ deletedUser: 'true' })).toThrow();
  });
});

describe('request bodies', () => {
  // Shared by several cases below; this is sound because copyWith returns a new record and leaves
  // this one without a code.
  const phone = new PhoneConfirm('+996555123456', 'dev-1');
  // Fields not yet filled must appear as null: JSON.stringify drops undefined keys, so the sign-up
  // before the name would otherwise lose "name" and "pinCode". The first case sets the PIN and
  // then the name in separate copies, which shows that the second copy keeps what the first one
  // set.
  it.each([
    [
      'sign-up',
      new CreateUser('guid', '+996555123456', 'dev-1').copyWith({ pinCode: '1234' }).copyWith({
        name: 'Айбек',
      }),
      '{"confirmedPhoneGuid":"guid","name":"Айбек","phoneNumber":"+996555123456","deviceUniqueNumber":"dev-1","pinCode":"1234"}',
    ],
    [
      'sign-up before the name',
      new CreateUser('guid', '+996555123456', 'dev-1'),
      '{"confirmedPhoneGuid":"guid","name":null,"phoneNumber":"+996555123456","deviceUniqueNumber":"dev-1","pinCode":null}',
    ],
    [
      'sign-in',
      new LoginUser('t-1', '+996555123456', 'dev-1').copyWith({ pinCode: '1234' }),
      '{"terminalId":"t-1","phoneNumber":"+996555123456","deviceUniqueNumber":"dev-1","pinCode":"1234"}',
    ],
    ['phone check', phone, '{"phoneNumber":"+996555123456","device":"dev-1"}'],
    [
      'PIN reset',
      new ForgotPinCodeParam('sms-1', '+996555123456', 'dev-1', '4321'),
      '{"id":"sms-1","phoneNumber":"+996555123456","device":"dev-1","pincode":"4321"}',
    ],
    ['PIN change', new ChangePinCodeParam('t-1', '4321'), '{"id":"t-1","pinCode":"4321"}'],
    ['profile edit', new UserEdit('u-1', 'Айбек'), '{"id":"u-1","name":"Айбек"}'],
    [
      'code screen parameters',
      new SmsParams('+996555123456', 'dev-1', 'sms-1'),
      '{"phoneNumber":"+996555123456","deviceUuid":"dev-1","confirmSmsId":"sms-1"}',
    ],
  ])('%s is written in its key order', (_, record, json) => {
    expect(JSON.stringify(record.toJson())).toBe(json);
  });

  // All three start from a record that holds the code 0000, but only the confirmation form sends
  // it. Recovery sends the force flag in its place, and the plain form drops the code silently.
  it.each([
    [
      'confirmation',
      phone.copyWith({ confirmCode: '0000' }).toConfirmationJson(),
      '{"phoneNumber":"+996555123456","device":"dev-1","confirmCode":"0000"}',
    ],
    [
      'recovery',
      phone.copyWith({ confirmCode: '0000' }).toRecoveryJson(),
      '{"phoneNumber":"+996555123456","device":"dev-1","force":true}',
    ],
    [
      'plain, after a code',
      phone.copyWith({ confirmCode: '0000' }).toJson(),
      '{"phoneNumber":"+996555123456","device":"dev-1"}',
    ],
  ])('the phone %s form', (_, json, text) => {
    expect(JSON.stringify(json)).toBe(text);
  });
});

describe('records handed between pages', () => {
  // LoginUser has no device or PIN here: they are written as null and must be read back as absent
  // for the records to match. PhoneConfirm is given no code, since toJson would leave it out and
  // the round trip would lose it.
  it.each([
    [LoginUser, new LoginUser('t-1', '+996555123456')],
    [SmsParams, new SmsParams('+996555123456', 'dev-1', 'sms-1')],
    [PhoneConfirm, new PhoneConfirm('+996555123456', 'dev-1')],
  ] as const)('%o comes back from its JSON and refuses foreign data', (type, record) => {
    expect(type.tryFromJson(JSON.parse(JSON.stringify(record.toJson())))).toEqual(record);
    // tryFromJson answers undefined where fromJson would throw, so a page can treat missing and
    // malformed data alike.
    expect(type.tryFromJson(undefined)).toBeUndefined();
    expect(type.tryFromJson({ phoneNumber: 5 })).toBeUndefined();
  });
});

describe('ZrImage', () => {
  it('is written back with its six keys in order', () => {
    // Given out of order, with an unknown key and three known ones missing: the output restores
    // the order, drops "extra" and writes null for the missing ones.
    const image = ZrImage.fromJson({ image: 'AAEC', id: 'f', isPrivate: false, extra: 1 });
    expect(JSON.stringify(image.toJson())).toBe(
      '{"id":"f","fileName":null,"service":null,"image":"AAEC","rowId":null,"isPrivate":false}',
    );
  });
});
