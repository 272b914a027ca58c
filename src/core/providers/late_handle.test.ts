/*
 * Checks that a wait begun before the handle arrives ends with one call, a cancelled wait with
 * none, and a wait begun afterwards with a call at once.
 */
import { describe, expect, it, vi } from 'vitest';
import { LateHandle } from './late_handle';

describe('LateHandle', () => {
  it('hands the handle to those waiting when it arrives, and at once afterwards', () => {
    const late = new LateHandle<string>();
    const early = vi.fn();
    const stopped = vi.fn();
    late.whenLoaded(early);
    // The trailing call cancels this wait immediately.
    late.whenLoaded(stopped)();
    expect(late.current).toBeUndefined();
    expect(early).not.toHaveBeenCalled();

    late.arrived('handle');
    expect(early).toHaveBeenCalledExactlyOnceWith('handle');
    expect(stopped).not.toHaveBeenCalled();
    const later = vi.fn();
    late.whenLoaded(later);
    expect(later).toHaveBeenCalledExactlyOnceWith('handle');
    expect(late.current).toBe('handle');
  });
});
