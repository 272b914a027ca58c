import { isNativeApp } from '@/platform/runtime';

/** The backend and web landing hosts of each build flavour (scheme and host, no trailing slash). */
const HOSTS = {
  production: { api: 'https://api.tavenor.app', landing: 'https://tavenor.app' },
  staging: { api: 'https://api.staging.tavenor.app', landing: 'https://staging.tavenor.app' },
} as const;

export interface ApiBaseUrlInputs {
  /** `VITE_API_BASE_URL`: wins whenever it is set. */
  readonly override: string | undefined;
  readonly staging: boolean;
  /** Inside the Android app. */
  readonly native: boolean;
}

/**
 * Where API requests go:
 * - `VITE_API_BASE_URL` when set (development against another backend, tests);
 * - inside the Android app, the flavour's API host (the WebView's own origin is not a backend);
 * - in a browser, the page's own origin (the empty base): the Vite dev server and `vite preview`
 *   forward "/api" and "/hubs" to the backend, and a web deployment serves the API beside the page.
 */
export function resolveApiBaseUrl({ override, staging, native }: ApiBaseUrlInputs): string {
  const given = override?.trim() ?? '';
  if (given !== '') return given.replace(/\/+$/, '');
  if (!native) return '';
  return staging ? HOSTS.staging.api : HOSTS.production.api;
}

/** Whether a build flavour text names the staging flavour: "staging" in any letter case. */
export function isStagingFlavor(flavor: string | undefined): boolean {
  return (flavor ?? 'production').toLowerCase() === 'staging';
}

/** Endpoint values chosen by the build flavour (`VITE_FLAVOR`, production unless it says "staging"). */
export class ApiConstants {
  static get isStaging(): boolean {
    return isStagingFlavor(import.meta.env.VITE_FLAVOR);
  }

  /** The API base; request paths start with "/api/v1/". */
  static get remoteBaseUrl(): string {
    return resolveApiBaseUrl({
      override: import.meta.env.VITE_API_BASE_URL,
      staging: ApiConstants.isStaging,
      native: isNativeApp(),
    });
  }

  /** The realtime hub on the API endpoint. */
  static get remoteSocketUrl(): string {
    return `${ApiConstants.remoteBaseUrl}/hubs/restaurant`;
  }

  /** The web landing pages (order tracking). */
  static get landingUrl(): string {
    return ApiConstants.isStaging ? HOSTS.staging.landing : HOSTS.production.landing;
  }

  /** The link printed in order-tracking QR codes. */
  static trackingUrl(token: string): string {
    return `${ApiConstants.landingUrl}/track/index.html#${encodeURIComponent(token)}`;
  }
}
