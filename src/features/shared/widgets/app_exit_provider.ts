import { provider } from '@/core/providers';
import { createAppExit, type AppExit } from '@/platform/app_exit';

/** How this runtime closes the application; tests override it with `FakeAppExit`. */
export const appExitProvider = provider<AppExit>(() => createAppExit(), {
  keepAlive: true,
  name: 'appExitProvider',
});
