import { LateHandle, type Handle } from '@/core/providers';
import type { SessionState } from './session_state';

/**
 * The guest's session holder for code that the first pages load (the redirect, the client log's
 * context): its code comes with the guest's dine-in state, which every sign-in and every restored
 * sign-in loads before the user is published. Before that no session can be held.
 */
export const lateSessionProvider = new LateHandle<Handle<SessionState>>();
