import { openExternalUrl } from '@/platform/url_launcher';
import { provider } from '../providers';
import type { UrlLauncher } from './phone_launcher';

/** The platform's URL launcher; tests override it with one that records what was opened. */
export const urlLauncherProvider = provider<UrlLauncher>(() => openExternalUrl, {
  keepAlive: true,
  name: 'urlLauncherProvider',
});
