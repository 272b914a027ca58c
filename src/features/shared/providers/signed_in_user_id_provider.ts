import { provider } from '@/core/providers';
import type { UserRole } from '@/data/models/enums';
import { currentUserProvider } from './auth_provider';

/**
 * The signed-in user's id, none when signed out. Holders of one user's state watch it to start over
 * when another user signs in; changes of the sign-in state that keep the user do not reach them.
 */
export const signedInUserIdProvider = provider(
  (ref): string | undefined => ref.watch(currentUserProvider)?.id,
  { name: 'signedInUserIdProvider' },
);

/** The signed-in user's id while that user has `role`; none for every other role and when signed out. */
export const signedInIdAsProvider = provider.family(
  (ref, role: UserRole): string | undefined => {
    const user = ref.watch(currentUserProvider);
    return user?.role === role ? user.id : undefined;
  },
  { name: 'signedInIdAsProvider' },
);
