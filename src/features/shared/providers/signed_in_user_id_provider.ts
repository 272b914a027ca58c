import { provider } from '@/core/providers';
import { currentUserProvider } from './auth_provider';

/**
 * The signed-in user's id, none when signed out. Holders of one user's state watch it to start over
 * when another user signs in; changes of the sign-in state that keep the user do not reach them.
 */
export const signedInUserIdProvider = provider(
  (ref): string | undefined => ref.watch(currentUserProvider)?.id,
  { name: 'signedInUserIdProvider' },
);
