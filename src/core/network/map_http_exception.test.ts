/*
 * Checks how mapHttpException turns a failed axios request into one of the application's errors.
 * The first group covers failures without an answer, which end as the shared no-connection error
 * or as UnknownException. The second pairs a status with a body: the status picks the error class,
 * the body supplies the message. A 503 also writes to the static fields of MaintenanceGate, which
 * outlive a test, so they are cleared before each one.
 */
import { AxiosError } from 'axios';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  AuthException,
  MaintenanceException,
  NetworkException,
  NotFoundException,
  ServerException,
  UnknownException,
  ValidationException,
} from '../error';
import { answered, failedRequest as failed } from './axios_error_fixtures';
import { MaintenanceGate } from './maintenance_gate';
import { mapHttpException, noInternetConnection } from './map_http_exception';

beforeEach(() => MaintenanceGate.clear());

describe('failures without an answer', () => {
  it.each([
    ['time-out', failed(AxiosError.ETIMEDOUT, 'timeout of 15000ms exceeded')],
    ['aborted by time-out', failed(AxiosError.ECONNABORTED, 'timeout of 15000ms exceeded')],
    ['cancelled', failed(AxiosError.ERR_CANCELED, 'canceled')],
    ['connection error', failed(AxiosError.ERR_NETWORK, 'Network Error')],
    ['refused socket', failed('ECONNREFUSED')],
    ['bad certificate', failed('CERT_HAS_EXPIRED')],
    ['unclassified, "Connection Refused" in its message', failed(undefined, 'Connection Refused by peer')],
    [
      'unclassified, connectivity words in its cause',
      failed(undefined, 'x', new Error('Failed host lookup')),
    ],
  ])('%s maps to the shared NetworkException', (_case, error) => {
    // toBe demands the one shared instance, not just an equal error. The unclassified rows get
    // there by a text search over the lowercased message and cause: "Connection Refused by peer"
    // contains "connection refused", and the cause contains "host lookup" although the message is
    // only "x".
    expect(mapHttpException(error)).toBe(noInternetConnection);
    expect(noInternetConnection).toBeInstanceOf(NetworkException);
    expect(noInternetConnection.message).toBe('No internet connection');
  });

  it.each([
    ['  Weird failure  ', 'Weird failure'],
    ['', 'An unexpected error occurred'],
  ])('an unclassified failure %j maps to UnknownException %j', (message, expected) => {
    const error = mapHttpException(failed(undefined, message));
    expect(error).toBeInstanceOf(UnknownException);
    expect(error.message).toBe(expected);
  });
});

describe('answers', () => {
  it.each([
    [401, { message: 'Invalid credentials' }, AuthException, 'Invalid credentials'],
    [404, { error: 'No such table' }, NotFoundException, 'No such table'],
    [409, { title: 'Conflict' }, ServerException, 'Conflict'],
    [409, { detail: 'Drawer already open' }, ServerException, 'Drawer already open'],
    [500, {}, ServerException, 'Server error'],
    [401, '', AuthException, 'Server error'],
    [400, { message: '' }, ServerException, ''],
    [400, { message: 42 }, ServerException, '42'],
    [400, { message: null, error: 'Second' }, ServerException, 'Second'],
    [403, { message: 'STAFF_OUTSIDE_RESTAURANT' }, ServerException, 'STAFF_OUTSIDE_RESTAURANT'],
    [400, '{"code":1}', ServerException, '{"code":1}'],
    [400, '  plain text  ', ServerException, 'plain text'],
  ])('%i with %j maps to %o with %j', (status, body, kind, message) => {
    // Only null and undefined members are passed over, so an empty "message" wins as it is and 42
    // becomes "42". The text {"code":1} parses to an object without a message member, so the raw
    // text itself is the message.
    const error = mapHttpException(answered(status, body));
    expect(error).toBeInstanceOf(kind);
    expect(error.message).toBe(message);
  });

  it('keeps the status on ServerException', () => {
    expect(mapHttpException(answered(502, {}))).toMatchObject({ statusCode: 502 });
  });

  it('cuts a long text body to 240 characters and an ellipsis', () => {
    const html = `<html>${'x'.repeat(300)}</html>`;
    const error = mapHttpException(answered(502, html));
    // The body has 6 + 300 + 7 = 313 characters; the first 240 stay and the ellipsis comes on top,
    // giving 241.
    expect(error.message).toBe(`${html.slice(0, 240)}…`);
  });

  it('reads the first message of each field of a 422 and keeps all of them', () => {
    const body = { errors: { email: ['Email taken', 'Too long'], phone: ['Invalid phone'] } };
    const error = mapHttpException(answered(422, body));
    expect(error).toBeInstanceOf(ValidationException);
    expect(error.message).toBe('Email taken\nInvalid phone');
    expect((error as ValidationException).errors).toEqual(body.errors);
  });

  it('reads a 422 whose errors are not lists of texts', () => {
    const error = mapHttpException(
      answered(422, { errors: { email: 'Email taken', skipped: null, code: [] } }),
    );
    // The null field is dropped from both results. An empty list has no first entry, so the list
    // itself is turned into text, "[]", while a single text becomes a list of one in errors.
    expect(error.message).toBe('Email taken\n[]');
    expect((error as ValidationException).errors).toEqual({ email: ['Email taken'], code: [] });
  });

  it('maps a 503 to MaintenanceException and takes its messages', () => {
    const error = mapHttpException(answered(503, { message: 'Down', data: { message_ar: 'صيانة' } }));
    expect(error).toBeInstanceOf(MaintenanceException);
    expect(error.message).toBe('Down');
    // The error's message comes from the top level of the body, the gate's from its "data" object.
    // English is in neither place, so it ends undefined.
    expect([MaintenanceGate.messageAr, MaintenanceGate.messageEn]).toEqual(['صيانة', undefined]);
  });
});
