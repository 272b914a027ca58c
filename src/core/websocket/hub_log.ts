/**
 * The hub client library's log, written to the console from warnings up, with access tokens blanked out:
 * the library writes connection URLs, and ours carry the token in their query.
 */
import { LogLevel, type ILogger } from '@microsoft/signalr';

const ACCESS_TOKEN_IN_QUERY = /(access_token=)[^&\s'"]*/gi;

/** `text` with the value of every "access_token" query parameter replaced. */
export function withoutAccessTokens(text: string): string {
  return text.replace(ACCESS_TOKEN_IN_QUERY, '$1[redacted]');
}

export const hubLogger: ILogger = {
  log(level: LogLevel, message: string): void {
    if (level < LogLevel.Warning || level === LogLevel.None) return;
    const line = `[SignalR] ${LogLevel[level]}: ${withoutAccessTokens(message)}`;
    if (level === LogLevel.Warning) console.warn(line);
    else console.error(line);
  },
};
