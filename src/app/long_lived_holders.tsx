import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import { type Provider, useWatch } from '@/core/providers';
import { authProvider } from '@/features/shared/providers/auth_provider';
import { clientLogProvider } from '@/features/shared/providers/client_log_provider';
import { pushLifecycleProvider, pushProvider } from '@/features/shared/providers/push_providers';
import { clientLogTrailProvider } from './client_log_trail_provider';
import { KeepHolders } from './keep_watching';
import type * as SignedInHoldersModule from './signed_in_holders';

/**
 * The holders that must work whatever page is shown and from the first frame on, in the order the root
 * watches them: the client log (its context, then its trail of routes) first, push and its lifecycle last. Between them come the holders with
 * work only for a signed-in user (`SIGNED_IN_HOLDERS`), which load with the first sign-in. Each keeps
 * its heavy part out of the first pages: it loads after a sign-in, for its audience.
 */
export const LONG_LIVED_HOLDERS: readonly Provider<unknown>[] = [clientLogProvider, clientLogTrailProvider];
export const LAST_LONG_LIVED_HOLDERS: readonly Provider<unknown>[] = [pushProvider, pushLifecycleProvider];

let signedInHolders: Promise<typeof SignedInHoldersModule> | undefined;

/** The signed-in user's holders, loaded once; a failed load is tried again with the next sign-in. */
function loadSignedInHolders(): Promise<typeof SignedInHoldersModule> {
  const loading = (signedInHolders ??= import('./signed_in_holders'));
  loading.catch(() => {
    if (signedInHolders === loading) signedInHolders = undefined;
  });
  return loading;
}

/** The holders of a signed-in user, from the first sign-in of the run on. */
function SignedInHoldersOnceSignedIn(): ReactNode {
  const signedIn = useWatch(authProvider).user !== undefined;
  const [loaded, setLoaded] = useState<typeof SignedInHoldersModule | undefined>(undefined);
  useEffect(() => {
    if (!signedIn || loaded !== undefined) return;
    let current = true;
    loadSignedInHolders().then(
      (module) => {
        if (current) setLoaded(module);
      },
      (error: unknown) => console.debug('[holders] loading failed: ', error),
    );
    return () => {
      current = false;
    };
  }, [signedIn, loaded]);
  return loaded === undefined ? null : <loaded.SignedInHolders />;
}

/** Watches every long-lived holder for as long as it is mounted; it yields nothing to show. */
export function LongLivedHolders(): ReactNode {
  return (
    <>
      <KeepHolders holders={LONG_LIVED_HOLDERS} />
      <SignedInHoldersOnceSignedIn />
      <KeepHolders holders={LAST_LONG_LIVED_HOLDERS} />
    </>
  );
}

const CustomerRootParts = lazy(async () => ({
  default: (await import('./customer_root_parts')).CustomerRootParts,
}));

/**
 * The long-lived parts of a signed-in guest (the suggestion presenter, `customerSuggestionProvider`, and
 * its sheet), loaded with the first guest so that the sign-in pages stay light.
 */
export function CustomerRootPartsWhenGuest(): ReactNode {
  const isGuest = useWatch(authProvider).user?.role === 'customer';
  if (!isGuest) return null;
  return (
    <Suspense fallback={null}>
      <CustomerRootParts />
    </Suspense>
  );
}
