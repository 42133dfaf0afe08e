/*
 * Pins how error bodies become records and how records become text. The model tests go through the
 * `fromJson` methods, so they cover the schemas together with the key fallbacks around them. The
 * text tests compare whole strings, where each blank and comma counts, because the log line is put
 * together from optional pieces.
 */
import { describe, expect, it } from 'vitest';
import { CustomJsonDecoder } from './custom-json-decoder';
import { ErrorModel, ErrorResponse, GraphQlErrorModel, SuccessResponse } from './error-models';
import { errorFullMessageHttp, subStringLongString } from './error-text';
import { errorFullMessage, shouldRefresh, type GraphQlError } from './graphql-error';

describe('status keys', () => {
  // The lower-case key wins when both are there: `Status` is read only where `status` is null or
  // absent, so 400 beats 409.
  it.each([
    [{ Status: 409 }, 409],
    [{ status: 400, Status: 409 }, 400],
    [{}, undefined],
  ])('%j reads status %s in both error models', (json, status) => {
    expect(GraphQlErrorModel.fromJson(json).status).toBe(status);
    expect(ErrorModel.fromJson(json).status).toBe(status);
  });

  // Nothing is coerced: the text "409" and the fraction 1.5 both fail the integer check.
  it('rejects a status that is not an integer', () => {
    expect(() => ErrorModel.fromJson({ status: '409' })).toThrow();
    expect(() => GraphQlErrorModel.fromJson({ status: 1.5 })).toThrow();
  });
});

describe('ErrorModel', () => {
  // The rows walk down the fallback chain, each dropping what won before. With only `errors` left,
  // `textOf` turns the list into "[x]" and passes a plain string through unchanged.
  it.each([
    [{ detail: 'a', title: 'b', reasonPhrase: 'c' }, 'a'],
    [{ Detail: 'a', title: 'b' }, 'a'],
    [{ title: 'b', reasonPhrase: 'c' }, 'b'],
    [{ reasonPhrase: 'c' }, 'c'],
    [{ errors: ['x'] }, '[x]'],
    [{ errors: 'GET https://host/path' }, 'GET https://host/path'],
    [{ type: 'about:blank', instance: '/x', detail: 'd' }, 'd'],
  ])('message of %j is %s', (json, message) => {
    expect(ErrorModel.fromJson(json).message).toBe(message);
  });

  // The model does not keep `type`, yet the schema checks it, so a wrong one fails the whole
  // parse.
  it('refuses a "type" that is not text', () => {
    expect(() => ErrorModel.fromJson({ type: 5 })).toThrow();
  });
});

describe('ErrorResponse', () => {
  it('is equal by status alone', () => {
    expect(new ErrorResponse(500, undefined, 'a').equals(new ErrorResponse(500, 'x', 'b'))).toBe(
      true,
    );
    expect(new ErrorResponse(500).equals(new ErrorResponse(501))).toBe(false);
  });

  it('writes its four keys in order with nulls, and a copy keeps the detail', () => {
    const copy = new ErrorResponse(undefined, undefined, undefined, 'kept').copyWith('why', 504);
    // Compared as a string and not as an object, so that the order of the keys counts too.
    expect(JSON.stringify(copy.toJson())).toBe(
      '{"status":504,"errors":null,"reasonPhrase":"why","detail":"kept"}',
    );
    // The written nulls read back as undefined, and `detail`, which this model's schema does not
    // name, is dropped.
    expect(GraphQlErrorModel.fromJson(copy.toJson())).toEqual(
      new GraphQlErrorModel(504, 'why', undefined),
    );
  });
});

describe('SuccessResponse', () => {
  it.each([
    [{ data: { id: 1 }, status: 200 }, { id: 1 }],
    [{ error: {} }, undefined],
  ])('%j keeps data %j', (json, data) => {
    expect(SuccessResponse.fromJson(json).data).toEqual(data);
  });
  // As with `type` above, a member that is checked but not kept can still make the parse throw.
  it('refuses an "error" that is not an object', () => {
    expect(() => SuccessResponse.fromJson({ error: 'x' })).toThrow();
  });
});

describe('CustomJsonDecoder', () => {
  // The second body is a JSON string that holds an object's JSON, so it takes two rounds of
  // parsing.
  it.each([
    ['{"a":1}', { a: 1 }],
    [JSON.stringify(JSON.stringify({ a: 1 })), { a: 1 }],
  ])('toJsonData(%s)', (body, value) => {
    expect(CustomJsonDecoder.toJsonData(body)).toEqual(value);
  });

  // "[1]" and "5" parse but are no objects; the quoted text is unwrapped once and its content then
  // fails to parse; the last two are not JSON at all.
  it.each(['[1]', '5', '"text"', '', '{'])('toJsonData(%j) throws', (body) => {
    expect(() => CustomJsonDecoder.toJsonData(body)).toThrow();
  });

  // An empty body gives undefined here, though `toJsonData` throws on it, because it is caught
  // before parsing.
  it.each([
    ['', undefined],
    ['{}', undefined],
    ['{"data":{"x":1}}', { x: 1 }],
    ['{"data":null}', undefined],
  ])('toJsonDataType(%j)', (body, value) => {
    expect(CustomJsonDecoder.toJsonDataType(body)).toEqual(value);
  });
});

describe('error texts', () => {
  const error = (e: Partial<GraphQlError>): GraphQlError => ({ message: 'boom', ...e });

  // Only the first path element is written, so ["me", "id"] shows "me", and an empty path adds
  // nothing. Without a code the text starts with the separator.
  it.each([
    [error({}), ' , Message : boom'],
    [error({ extensions: { code: 'X' } }), 'Code : X , Message : boom'],
    [
      error({ extensions: { code: 'X', schemaName: 'wallet' }, path: ['me', 'id'] }),
      'Code : X , Schema : wallet,  Path : me , , Message : boom',
    ],
    [error({ path: [] }), ' , Message : boom'],
  ])('errorFullMessage(%j)', (e, text) => {
    expect(errorFullMessage(e)).toBe(text);
  });

  // One sign-in code anywhere in the list is enough; an error without extensions counts as no
  // match.
  it.each([
    [undefined, false],
    [[], false],
    [[error({})], false],
    [[error({}), error({ extensions: { code: 'AUTH_NOT_AUTHORIZED' } })], true],
    [[error({ extensions: { code: 'AUTH_NOT_AUTHENTICATED' } })], true],
    [[error({ extensions: { code: 'OTHER' } })], false],
  ])('shouldRefresh(%j) is %s', (errors, expected) => {
    expect(shouldRefresh(errors)).toBe(expected);
  });

  it.each([
    [0, 0],
    [2000, 2000],
    [2001, 2000],
  ])('subStringLongString of %i characters keeps %i', (length, kept) => {
    expect(subStringLongString('x'.repeat(length))).toHaveLength(kept);
  });

  it('describes an HTTP answer in one line', () => {
    expect(errorFullMessageHttp(404, 'Not Found', 'GET', 'https://h/a')).toBe(
      'Status Code:404,ReasonPhrase :Not Found , error :GET https://h/a',
    );
  });
});
