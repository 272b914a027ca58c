/*
 * Checks where the request id of a response is looked for, in which order, and how it is trimmed
 * and cut.
 */
import { AxiosHeaders } from 'axios';
import { expect, it } from 'vitest';
import { readClientLogRequestId } from './client_log_request_id';

it.each([
  ['a text id in the body, trimmed', {}, { requestId: '  r-1  ' }, 'r-1'],
  ['a number under request_id', {}, { request_id: 12345 }, '12345'],
  ['the body before the headers', { 'x-request-id': 'h' }, { requestId: 'b' }, 'b'],
  ['a header in any letter case', { 'X-Request-ID': 'h-1' }, { other: 1 }, 'h-1'],
  ['the next header when one is blank', { 'x-request-id': ' ', 'X-Correlation-Id': 'c-1' }, undefined, 'c-1'],
  ['the first of several values', { 'request-id': ['v1', 'v2'] }, 'text body', 'v1'],
  ['nothing', {}, { message: 'x' }, undefined],
])('finds %s', (_what, headers, body, expected) => {
  expect(readClientLogRequestId(headers, body)).toBe(expected);
  // The same row again with `AxiosHeaders`, which the reader unpacks through `toJSON` rather than
  // reading its own properties.
  expect(readClientLogRequestId(new AxiosHeaders(headers), body)).toBe(expected);
});

// The ellipsis comes on top of the limit, so the result has 129 units.
it('cuts a long id to 128 units', () => {
  expect(readClientLogRequestId({}, { requestId: 'i'.repeat(200) })).toBe(`${'i'.repeat(128)}…`);
});
