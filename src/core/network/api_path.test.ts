/*
 * Checks that a value inserted into a request path stays one segment or is refused.
 */
import { describe, expect, it } from 'vitest';
import { apiPath, InvalidPathSegmentError, pathSegment } from './api_path';

describe('apiPath', () => {
  it('turns every inserted value into one percent-encoded segment', () => {
    // Encoding leaves dots alone, but "..%2Fusers" is an ordinary segment, since just a whole "."
    // or ".." moves the path.
    const id = '../users/1?x=1#y';
    expect(apiPath`/api/v1/sessions/${id}/orders/${7}`).toBe(
      '/api/v1/sessions/..%2Fusers%2F1%3Fx%3D1%23y/orders/7',
    );
  });

  it('leaves a plain path alone', () => {
    expect(apiPath`/api/v1/orders/my`).toBe('/api/v1/orders/my');
  });

  it.each(['', '.', '..'])('refuses %j, which would reach another resource', (value) => {
    expect(() => pathSegment(value)).toThrow(InvalidPathSegmentError);
  });
});
