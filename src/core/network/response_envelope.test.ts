/*
 * Checks how a payload is taken out of an answer's body and what stands in when it is missing:
 * undefined from responseData, an empty list from responseDataList, an error from the strict
 * readers. The bodies are wrapped in a minimal answer whose config supplies the method and address
 * for error messages.
 */
import type { AxiosResponse } from 'axios';
import { describe, expect, it } from 'vitest';
import {
  objectListPayload,
  objectPayload,
  ResponseFormatError,
  responseData,
  responseDataList,
} from './response_envelope';

const answer = (data: unknown) =>
  ({
    data,
    status: 200,
    statusText: '',
    headers: {},
    config: { url: '/api/v1/x', method: 'get' },
  }) as AxiosResponse;

describe('responseData', () => {
  it.each([
    ['an object body', { data: { a: 1 } }, { a: 1 }],
    ['a JSON object sent as text', '{"data":{"a":1}}', { a: 1 }],
    ['a body without data', { a: 1 }, undefined],
    ['a list body', [1], undefined],
    ['no body', '', undefined],
  ])('of %s', (_case, body, expected) => {
    expect(responseData(answer(body))).toEqual(expected);
  });
});

describe('responseDataList', () => {
  it.each([
    ['a list in data', { data: [1, 2] }, [1, 2]],
    ['the first list member of a data object', { data: { items: 'no', results: [3] } }, [3]],
    ['a bare list body', [4], [4]],
    ['a body without data, even with items', { items: [5] }, []],
    ['a data object without lists', { data: { count: 1 } }, []],
    ['data null', { data: null }, []],
  ])('of %s', (_case, body, expected) => {
    // Members are tried in a fixed order and skipped unless they are lists, so "items": "no" gives
    // way to "results". In an object body only "data" is searched, hence [] for a top-level
    // "items".
    expect(responseDataList(answer(body))).toEqual(expected);
  });
});

describe('payload readers', () => {
  it('fail with a format error that names the request and the type, not the payload', () => {
    expect(() => objectPayload(answer({ data: 'secret-token' }))).toThrow(
      'GET /api/v1/x: expected an object as the payload, got a string',
    );
    // One element that is not an object, here 3, fails the whole list.
    expect(() => objectListPayload(answer({ data: [{}, 3] }))).toThrow(ResponseFormatError);
  });
});
