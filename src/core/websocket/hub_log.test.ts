/*
 * Checks that hub log lines below warning level stay out of the console and that the rest arrive
 * with the token value blanked, using silent spies whose recorded calls are read back as text.
 */
import { LogLevel } from '@microsoft/signalr';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hubLogger } from './hub_log';

afterEach(() => vi.restoreAllMocks());

describe('hubLogger', () => {
  it('writes warnings and errors without the access token, and nothing below', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    // The token mixes a dot, underscore, hyphen and percent escape: redaction has to run up to the
    // next `&` and leave `x=1` standing.
    const url = 'wss://api.test/hubs/restaurant?id=c1&access_token=eyJ.secret_-%2B&x=1';

    hubLogger.log(LogLevel.Information, `WebSocket connected to ${url}.`);
    hubLogger.log(LogLevel.Warning, `Retrying ${url}`);
    hubLogger.log(LogLevel.Error, `Failed to connect to '${url}'`);

    const written = [...warn.mock.calls, ...error.mock.calls].map(([line]) => String(line));
    expect(info).not.toHaveBeenCalled();
    expect(written).toHaveLength(2);
    for (const line of written) {
      expect(line).not.toContain('secret');
      expect(line).toContain('access_token=[redacted]&x=1');
    }
  });
});
