/*
 * Checks what the account repository sends and how it reads the answers, without a network. One
 * fake stands in for both the HTTP and the GraphQL client: it records each call in `sent`, then
 * runs the repository's own decoders on a canned answer. The command tests compare the recorded
 * verb, path and body, while the query tests also look at the decoded result. The last tests parse
 * the query texts themselves, so that a field added or removed by accident is noticed.
 */
import { gql } from '@urql/core';
import { describe, expect, it } from 'vitest';
import type { Decoder, ErrorDecoder } from '@/zr_api/utils/decoder';
import type { GraphQlErrorModel, SimpleResult } from '@/zr_api/utils/error-models';
import { SimpleResult as Simple } from '@/zr_api/utils/error-models';
import { isJsonObject, type JsonObject } from '@/zr_api/utils/json-schema';
import { Failure, Success, type Result } from '@/zr_api/utils/result';
import type { IGraphQl } from '@/zr_api/zr_graphql/i-graph-ql';
import type { IZRHttp } from '@/zr_api/zr_http/i-zr-http';
import { ChangePinCodeParam } from '../model/change-pin-code-param';
import { CreateUser } from '../model/create-user';
import { FileUploadModel } from '../model/file-upload-model';
import { ForgotPinCodeParam } from '../model/forgot-pin-code-param';
import { LoginUser } from '../model/login-user';
import { PhoneConfirm } from '../model/phone-confirm';
import { UserEdit } from '../model/user-edit';
import { tokenCheckQuery, userInfoQuery } from './auth-queries';
import { AuthRepoImpl, offlineCodeTimeoutMs } from './auth-repo-impl';

/**
 * One recorded call; which of the optional fields are filled depends on the client method that was
 * used.
 */
interface Sent {
  call: string;
  path?: string;
  type?: string;
  body?: string;
  query?: string;
  key?: string;
  timeout?: number;
  queryParameters?: unknown;
  fieldName?: string;
}

// Answers every call with `answer` and decodes it as the real clients do: a decoder that throws
// is a failure, never an exception.
class FakeClients implements IGraphQl, IZRHttp {
  /**
   * Grows in call order. Each test builds its own instance, so no record leaks from one test into
   * another.
   */
  readonly sent: Sent[] = [];
  constructor(private readonly answer: JsonObject = {}) {}

  /**
   * Anything that is not a JSON object, such as undefined or null, is decoded as `{}`. A decoder
   * with a required field then throws, and the catch turns that into a `Failure` built by the
   * repository's error decoder.
   */
  #decode<T, E>(decoder: Decoder<T>, errorDecoder: ErrorDecoder<E>, json: unknown): Result<T, E> {
    try {
      return new Success(decoder(isJsonObject(json) ? json : {}));
    } catch (error) {
      return new Failure(errorDecoder({ status: 800, reasonPhrase: String(error) }));
    }
  }

  async detail<T>(
    decoder: Decoder<T>,
    errorDecoder: ErrorDecoder<GraphQlErrorModel>,
    key: string,
    query: string,
    timeout?: number,
  ) {
    // Recorded before decoding, so the call is visible even when the answer cannot be decoded.
    this.sent.push({ call: 'detail', key, query, timeout });
    // Only the member named by `key` is decoded: for 'me' and `{ me: { id: 'u-1' } }` the decoder
    // gets `{ id: 'u-1' }`.
    return this.#decode(decoder, errorDecoder, this.answer[key]);
  }
  async baseMethod<T, E>(
    path: string,
    decoder: Decoder<T>,
    errorDecoder: ErrorDecoder<E>,
    type: string,
    body?: unknown,
  ) {
    // The body is kept as text, so key order counts in the comparisons, and a missing body and a
    // null body both become 'null'.
    this.sent.push({ call: 'baseMethod', path, type, body: JSON.stringify(body ?? null) });
    // The whole answer goes to the decoder here, whereas `baseMethodType` passes on only its
    // `data` member.
    return this.#decode(decoder, errorDecoder, this.answer);
  }
  async baseMethodType<T>(
    path: string,
    decoder: Decoder<T>,
    errorDecoder: ErrorDecoder<never>,
    type: string,
    body?: unknown,
    queryParameters?: unknown,
    options?: { timeout?: number },
  ) {
    // The `timeout` key is added only when options were given; spreading undefined adds nothing.
    this.sent.push({
      call: 'baseMethodType',
      path,
      type,
      body: JSON.stringify(body ?? null),
      queryParameters,
      ...(options && { timeout: options.timeout }),
    });
    return this.#decode(decoder, errorDecoder, this.answer.data);
  }
  /**
   * The file itself is not recorded, and the reply is a fixed 200 that no decoder touches.
   */
  async uploadImage(fieldName: string, _file: Blob, path: string, queryParameters?: unknown) {
    this.sent.push({ call: 'uploadImage', fieldName, path, queryParameters });
    return new Simple(200);
  }
  async errorLogger(text: string) {
    this.sent.push({ call: 'errorLogger', body: text });
  }
  /**
   * These members exist to satisfy the two interfaces. A repository method that began to use one
   * would make its test fail with the error below.
   */
  queryDetail = unused;
  queryList = unused;
  list = unused;
  queryMultiple = unused;
  multipleImages = unused as () => Promise<SimpleResult>;
  get = unused as () => Promise<SimpleResult>;
}

/**
 * The `never` return type lets this one function fill slots with different signatures, and as a
 * hoisted declaration it can be used by the class above.
 */
function unused(): never {
  throw new Error('not used by the account service');
}

/**
 * Shared by the phone commands. Its last value, '0000', shows up as `confirmCode` only in the two
 * PUT bodies, which proves that the POST commands leave the code out.
 */
const phone = new PhoneConfirm('+996555123456', 'dev-1', '0000');

describe('AuthRepoImpl commands', () => {
  // Each row holds a name, the call to run, then the expected client method, verb, path and exact
  // body text. Three rows share 'auths/confirmPhone/': PUT marks the confirmation, and
  // `"force":true` alone separates recovery from the plain check.
  it.each([
    [
      'register',
      (r: AuthRepoImpl) => r.register(new CreateUser('g', '+996555123456', 'dev-1')),
      'baseMethodType',
      'POST',
      'auths/MobileUser/SignUp/',
      '{"confirmedPhoneGuid":"g","name":null,"phoneNumber":"+996555123456","deviceUniqueNumber":"dev-1","pinCode":null}',
    ],
    [
      'login',
      (r: AuthRepoImpl) => r.login(new LoginUser('t', '+996555123456', 'dev-1', '1234')),
      'baseMethodType',
      'POST',
      'auths/MobileUser/login/',
      '{"terminalId":"t","phoneNumber":"+996555123456","deviceUniqueNumber":"dev-1","pinCode":"1234"}',
    ],
    [
      'checkUserTerminal',
      (r: AuthRepoImpl) => r.checkUserTerminal(phone),
      'baseMethodType',
      'POST',
      'auths/confirmPhone/',
      '{"phoneNumber":"+996555123456","device":"dev-1"}',
    ],
    [
      'confirmPhoneWithSmsCode',
      (r: AuthRepoImpl) => r.confirmPhoneWithSmsCode(phone),
      'baseMethodType',
      'PUT',
      'auths/confirmPhone/',
      '{"phoneNumber":"+996555123456","device":"dev-1","confirmCode":"0000"}',
    ],
    [
      'recoveryAccount',
      (r: AuthRepoImpl) => r.recoveryAccount(phone),
      'baseMethodType',
      'POST',
      'auths/confirmPhone/',
      '{"phoneNumber":"+996555123456","device":"dev-1","force":true}',
    ],
    [
      'forgotPinCodePhone',
      (r: AuthRepoImpl) => r.forgotPinCodePhone(phone),
      'baseMethodType',
      'POST',
      'auths/ForgetPinCode/',
      '{"phoneNumber":"+996555123456","device":"dev-1"}',
    ],
    [
      'forgotPinCodePhoneConfirm',
      (r: AuthRepoImpl) => r.forgotPinCodePhoneConfirm(phone),
      'baseMethodType',
      'PUT',
      'auths/ForgetPinCode/',
      '{"phoneNumber":"+996555123456","device":"dev-1","confirmCode":"0000"}',
    ],
    [
      'pinCodeReset',
      (r: AuthRepoImpl) =>
        r.pinCodeReset(new ForgotPinCodeParam('s', '+996555123456', 'dev-1', '4321')),
      'baseMethodType',
      'POST',
      'auths/ForgetPinCode/SetPincode/',
      '{"id":"s","phoneNumber":"+996555123456","device":"dev-1","pincode":"4321"}',
    ],
    [
      'addOfflineQrCode',
      (r: AuthRepoImpl) => r.addOfflineQrCode(),
      'baseMethodType',
      'POST',
      'bilings/OfflineSale/',
      'null',
    ],
    [
      'changePinCode',
      (r: AuthRepoImpl) => r.changePinCode(new ChangePinCodeParam('t', '4321')),
      'baseMethod',
      'PATCH',
      'settings/terminal/',
      '{"id":"t","pinCode":"4321"}',
    ],
    [
      'addPromoCode',
      (r: AuthRepoImpl) => r.addPromoCode('KELV24'),
      'baseMethod',
      'POST',
      'bilings/promo/',
      '{"promoCode":"KELV24"}',
    ],
    [
      'editUserInfo',
      (r: AuthRepoImpl) => r.editUserInfo(new UserEdit('u', 'Айбек')),
      'baseMethod',
      'POST',
      'settings/profile/edit/',
      '{"id":"u","name":"Айбек"}',
    ],
    [
      'deleteAccount',
      (r: AuthRepoImpl) => r.deleteAccount(),
      'baseMethod',
      'DELETE',
      'settings/UserManagement/DeleteUser/',
      'null',
    ],
    [
      'getUserImage',
      (r: AuthRepoImpl) => r.getUserImage('pic-1'),
      'baseMethod',
      'GET',
      'fileProviders/file/base64/pic-1/',
      'null',
    ],
  ])('%s sends %s %s %s', async (_, run, call, type, path, body) => {
    // An empty `data` is enough, because only the request is checked here; whether the answer
    // decodes makes no difference.
    const clients = new FakeClients({ data: {} });
    await run(new AuthRepoImpl(clients, clients));
    // The one-element array also proves that a command sends exactly one request. Other recorded
    // keys, such as the offline code's time-out, are tolerated by `objectContaining`.
    expect(clients.sent).toEqual([expect.objectContaining({ call, type, path, body })]);
  });

  it('gives the offline code a short time-out of its own', async () => {
    const clients = new FakeClients({ data: {} });
    await new AuthRepoImpl(clients, clients).addOfflineQrCode();
    // Proves that the constant really reaches the client as an option, not just that it is
    // defined.
    expect(clients.sent).toEqual([expect.objectContaining({ timeout: offlineCodeTimeoutMs })]);
    // Guards the upper bound: 10,000 ms passes, but raising the constant to a full minute would
    // fail.
    expect(offlineCodeTimeoutMs).toBeLessThan(60_000);
  });

  it('uploads the profile photo with the user in the address', async () => {
    const clients = new FakeClients();
    await new AuthRepoImpl(clients, clients).uploadImage(
      new FileUploadModel('u-1', new Blob(['x'])),
    );
    // Compared in full, so the user id must be in the query parameters and the form field must be
    // called 'formFile'.
    expect(clients.sent).toEqual([
      {
        call: 'uploadImage',
        fieldName: 'formFile',
        path: 'fileproviders/IdentityFile/profile/',
        queryParameters: { userId: 'u-1' },
      },
    ]);
  });

  it('reads the token pair of a sign-in from "data", dropping "expiresIn"', async () => {
    // The pair sits under `data`, which is the part that `baseMethodType` hands to the decoder.
    const clients = new FakeClients({
      data: { accessToken: 'a', tokenType: 'Bearer', refreshToken: 'r', expiresIn: 300 },
    });
    const result = await new AuthRepoImpl(clients, clients).login(new LoginUser('t', 'p'));
    // `toEqual` does not compare classes, so a plain object can stand for the decoded token. A
    // leftover `expiresIn` of 300 would still break the match.
    expect(result).toEqual(
      new Success({ accessToken: 'a', refreshToken: 'r', tokenType: 'Bearer' }),
    );
  });
});

describe('AuthRepoImpl "me" queries', () => {
  // The start-up check must pass 30 as its time-out, while the full query passes none and leaves
  // the choice to the client.
  it.each([
    ['tokenIsValid', (r: AuthRepoImpl) => r.tokenIsValid(), tokenCheckQuery, 30],
    ['getUserInfo', (r: AuthRepoImpl) => r.getUserInfo(), userInfoQuery, undefined],
  ])('%s asks "me" with its own query and time-out', async (_, run, query, timeout) => {
    const clients = new FakeClients({ me: { id: 'u-1' } });
    const result = await run(new AuthRepoImpl(clients, clients));
    // `toEqual` treats an undefined `timeout` like an absent one, so the same expectation serves
    // both rows.
    expect(clients.sent).toEqual([{ call: 'detail', key: 'me', query, timeout }]);
    expect(result.kind).toBe('success');
  });

  // The first two answers both reach the decoder as `{}`. The last shows that a numeric id is not
  // converted: 1 does not become '1'.
  it.each([
    ['no "me" at all', {}],
    ['a "me" of null', { me: null }],
    ['a "me" without id', { me: { phoneNumber: '+996555123456' } }],
    ['a "me" whose id is a number', { me: { id: 1 } }],
  ])('fails the token check on %s', async (_, answer) => {
    const clients = new FakeClients(answer);
    const result = await new AuthRepoImpl(clients, clients).tokenIsValid();
    // The promise resolves to a failure; a rejection would already have broken the await above.
    expect(result.kind).toBe('failure');
  });

  // A compact form of a selection set, to compare what the queries ask for.
  const shape = (query: string): string => {
    // Walks the selection tree depth first. A leaf prints its name and a parent wraps its children
    // in braces, so a terminal with two fields becomes `terminal{device pinCode}`. Arguments and
    // aliases are not printed.
    const print = (node: { selectionSet?: { selections: readonly unknown[] } }): string =>
      (node.selectionSet?.selections ?? [])
        .map((s) => {
          const field = s as {
            name: { value: string };
            selectionSet?: { selections: readonly unknown[] };
          };
          return field.selectionSet ? `${field.name.value}{${print(field)}}` : field.name.value;
        })
        .join(' ');
    // Takes the first definition, as each text holds a single operation; the cast narrows it to
    // the two parts read here.
    const [operation] = gql(query).definitions as unknown as [
      { name?: unknown; selectionSet: { selections: readonly unknown[] } },
    ];
    // Both queries are expected to stay anonymous, so giving one a name fails here.
    expect(operation.name).toBeUndefined();
    return print(operation);
  };

  it.each([
    [tokenCheckQuery, 'me{__typename id terminalId phoneNumber terminal{device pinCode}}'],
    [
      userInfoQuery,
      'me{id userName terminalId phoneNumberConfirmed loginTypeUser isDeleted isActived email phoneNumber mailConfirmed name picture counterparty{id status number wallets{id number walletType summary{netTotal} walletUsingType currency{id name}}} terminal{device pinCode}}',
    ],
  ])('query %# selects exactly its fields', (query, fields) => {
    // Line breaks and indentation do not matter, but the order of the fields does.
    expect(shape(query)).toBe(fields);
  });
});
