/**
 * The kinds the client log's parts share: a record's category and details, and how the device is
 * described. They live apart from the service and the pipeline so that neither imports the other.
 */
import { defineEnum, type EnumMember } from '@/data/models/record';

export const ClientLogCategory = defineEnum('ClientLogCategory', {
  api: 'API',
  ui: 'UI',
  network: 'NETWORK',
  unhandled: 'UNHANDLED',
  other: 'OTHER',
});
export type ClientLogCategory = EnumMember<typeof ClientLogCategory>;

/** What a caller may add to a record besides its category and message. */
export interface ClientLogDetails {
  readonly stackTrace?: string;
  /** The request path, the reporting library or the route; the current route when none is given. */
  readonly source?: string;
  readonly httpMethod?: string;
  readonly httpUrl?: string;
  readonly httpStatusCode?: number;
  /** The server's id of the failed request, when it sent one. */
  readonly requestId?: string;
  /** Further JSON values; credentials in it are redacted at every depth. */
  readonly extraJson?: Readonly<Record<string, unknown>>;
}

export const ClientLogDeviceType = defineEnum('ClientLogDeviceType', {
  phone: 'phone',
  tablet: 'tablet',
  desktop: 'desktop',
  web: 'web',
});
export type ClientLogDeviceType = EnumMember<typeof ClientLogDeviceType>;

export const ClientLogPlatform = defineEnum('ClientLogPlatform', {
  android: 'android',
  ios: 'ios',
  web: 'web',
});
export type ClientLogPlatform = EnumMember<typeof ClientLogPlatform>;
