/*
 * The client log record's wire format, tested in both directions: fields to wire object, records
 * to request body, and stored text back to records. The cases start from one minimal record,
 * `base`, and change a field at a time. Reading is strict about the kind of each field, yet a bad
 * record costs only itself and not the rest of the queue.
 */
import { describe, expect, it } from 'vitest';
import { Instant } from '@/data/models/record';
import {
  buildClientLogIngestBody,
  ClientLogPayload,
  clientLogPayloadFromJson,
  clientLogPayloadsFromText,
} from './client_log_payload';

const base = {
  occurredAt: Instant.parse('2026-05-04T18:30:00.123Z'),
  category: 'api',
  message: 'HTTP 500: boom',
  deviceId: 'd1',
  deviceType: 'phone',
  platform: 'android',
} as const;

/**
 * Builds a record from `base` with the given fields on top and returns its wire object.
 */
const wire = (fields: Partial<ConstructorParameters<typeof ClientLogPayload>[0]> = {}) =>
  new ClientLogPayload({ ...base, ...fields }).toJson();

describe('the wire object', () => {
  // Empty texts and an empty extra are left out just like undefined ones.
  it('has exactly the seven keys that are always present when nothing else is known', () => {
    expect(wire({ source: '', userId: '', extraJson: {} })).toEqual({
      occurred_at: '2026-05-04T18:30:00.123Z',
      severity: 'ERROR',
      category: 'API',
      message: 'HTTP 500: boom',
      device_id: 'd1',
      device_type: 'phone',
      platform: 'android',
    });
  });

  // The fields are passed out of order on purpose: the order of the keys comes from `toJson`. A
  // status of 0 is kept because only undefined is left out, and `slice(7)` skips the seven fixed
  // keys.
  it('writes the optional keys in field order, a status of 0 included, and the extra as an object', () => {
    const json = wire({
      requestId: 'r1',
      httpStatusCode: 0,
      httpUrl: 'https://x/y',
      source: '/y',
      extraJson: { route: '/home' },
    });
    expect(Object.keys(json).slice(7)).toEqual([
      'source',
      'http_url',
      'http_status_code',
      'request_id',
      'extra_json',
    ]);
    expect(json['http_status_code']).toBe(0);
    expect(json['extra_json']).toEqual({ route: '/home' });
  });
});

describe('the ingest body', () => {
  it('is the bare object for one record and an array for two', () => {
    const one = new ClientLogPayload(base);
    expect(buildClientLogIngestBody([one])).toEqual(one.toJson());
    expect(buildClientLogIngestBody([one, one])).toEqual([one.toJson(), one.toJson()]);
  });
});

describe('the stored form read back', () => {
  const stored = wire();

  it('reads back what was written', () => {
    expect(clientLogPayloadFromJson(stored)?.toJson()).toEqual(stored);
  });

  // The category is put in upper case before the lookup. The stored severity is not read, so
  // "WARN" comes back as `error`.
  it.each([
    ['a category in lower case', { category: 'api' }, 'api'],
    ['any stored severity', { severity: 'WARN' }, 'api'],
  ])('keeps %s', (_what, change, category) => {
    const read = clientLogPayloadFromJson({ ...stored, ...change });
    expect(read?.category).toBe(category);
    expect(read?.severity).toBe('error');
  });

  // Unlike the category, the device type must match exactly, so "Phone" fails. A wrong kind in an
  // optional field such as `source` also drops the whole record.
  it.each([
    ['a device type in another letter case', { device_type: 'Phone' }],
    ['an unknown platform', { platform: 'linux' }],
    ['no category', { category: undefined }],
    ['an unparsable time', { occurred_at: 'yesterday' }],
    ['a number for a text', { source: 5 }],
    ['a text for the status code', { http_status_code: '500' }],
  ])('drops a record with %s', (_what, change) => {
    expect(clientLogPayloadFromJson({ ...stored, ...change })).toBeUndefined();
  });

  // JSON text in `extra_json` is not decoded; the extra is lost but the record itself is kept.
  it('takes the extra only when it is an object', () => {
    expect(clientLogPayloadFromJson({ ...stored, extra_json: '{"a":1}' })?.extraJson).toBeUndefined();
  });

  // Of the four elements the 7 and the record with platform "x" go, leaving two. Valid JSON that
  // is not an array and text that does not parse both give an empty list instead of throwing.
  it('skips what is not an object and drops only a malformed record; other texts give an empty queue', () => {
    const text = JSON.stringify([stored, 7, { ...stored, platform: 'x' }, stored]);
    expect(clientLogPayloadsFromText(text)).toHaveLength(2);
    expect(clientLogPayloadsFromText('{"a":1}')).toEqual([]);
    expect(clientLogPayloadsFromText('not json')).toEqual([]);
  });
});
