/*
 * Checks how a thrown value is turned into what a repository's caller sees. The first suite feeds
 * mapRepositoryFailure one value per row and lets the row's own check decide whether the same
 * object came back or an application error was built from it. The second runs withMappedFailures
 * with a reporter that records its argument, so the rejection and the reporting are tested
 * together.
 */
import { describe, expect, it } from 'vitest';
import { NetworkException, NotFoundException, ServerException, UnknownException } from '@/core/error';
import { answered, failedRequest } from '@/core/network/axios_error_fixtures';
import { InvalidPathSegmentError } from '@/core/network/api_path';
import { JsonTypeError } from '../models/record';
import { mapRepositoryFailure, withMappedFailures } from './repository_failure';

/**
 * These four are shared instances because their rows compare with toBe: an equal copy would fail,
 * which proves the value passes through untouched.
 */
const notFound = new NotFoundException('gone');
const typeError = new TypeError('x is undefined');
const recordError = new JsonTypeError('Order.status: expected a value');
const pathError = new InvalidPathSegmentError('');

describe('mapRepositoryFailure', () => {
  it.each<[string, unknown, (mapped: unknown) => void]>([
    ['an application error kind', notFound, (m) => expect(m).toBe(notFound)],
    ['a programming failure', typeError, (m) => expect(m).toBe(typeError)],
    ['a record read failure', recordError, (m) => expect(m).toBe(recordError)],
    ['an id that cannot stand in a path', pathError, (m) => expect(m).toBe(pathError)],
    [
      'an answered HTTP failure',
      answered(500, { message: 'boom' }),
      (m) => expect(m).toEqual(new ServerException('boom', 500)),
    ],
    [
      'an HTTP failure without an answer',
      failedRequest('ERR_NETWORK'),
      (m) => expect(m).toBeInstanceOf(NetworkException),
    ],
    [
      'any other error',
      new Error('storage locked'),
      (m) => expect(m).toEqual(new UnknownException('Error: storage locked')),
    ],
    ['a thrown text', 'offline', (m) => expect(m).toEqual(new UnknownException('offline'))],
  ])('%s', (_case, failure, check) => {
    check(mapRepositoryFailure(failure));
  });
});

describe('withMappedFailures', () => {
  it('reports what it maps, but not programming or format failures', async () => {
    // Gathers the reporter's arguments over the calls below; the final comparison depends on the
    // order of those calls.
    const seen: unknown[] = [];
    const report = (error: unknown) => seen.push(error);
    const http404 = answered(404, { message: 'gone' });
    await expect(withMappedFailures(() => Promise.reject(http404), report)).rejects.toBeInstanceOf(
      NotFoundException,
    );
    await expect(withMappedFailures(() => Promise.reject(notFound), report)).rejects.toBe(notFound);
    await expect(withMappedFailures(() => Promise.reject(recordError), report)).rejects.toBe(recordError);
    // The reporter gets the raw HTTP error, not the NotFoundException made from it. It also gets
    // notFound, although the mapping leaves that one as it is, while recordError is absent because
    // format failures skip the reporter.
    expect(seen).toEqual([http404, notFound]);
    expect(await withMappedFailures(() => Promise.resolve(7), report)).toBe(7);
  });
});
