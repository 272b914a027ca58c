import { provider } from '@/core/providers';
import { type AppLifecycleSource, createAppLifecycleSource } from '@/platform/app_lifecycle';

/** The application lifecycle of this device (resume events); tests override it with the fake. */
export const appLifecycleProvider = provider<AppLifecycleSource>(() => createAppLifecycleSource(), {
  keepAlive: true,
  name: 'appLifecycleProvider',
});
