/**
 * The router of the pages on screen, for holders that navigate outside any page (a tapped notification,
 * a toast's action). The root's router takes its place here when it is built; until then it is empty.
 */
import { provider } from '@/core/providers';
import type { AppRouter } from '@/core/router';

export class RootNavigatorSlot {
  current: Pick<AppRouter, 'go' | 'push'> | undefined;
}

export const rootNavigatorProvider = provider(() => new RootNavigatorSlot(), {
  keepAlive: true,
  name: 'rootNavigatorProvider',
});
