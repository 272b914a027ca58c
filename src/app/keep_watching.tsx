import type { ReactNode } from 'react';
import { type Handle, type Provider, useWatch } from '@/core/providers';

function KeepWatching({ handle }: { handle: Handle<unknown> }): ReactNode {
  useWatch(handle);
  return null;
}

/** Watches each of `holders`, in their order, for as long as it is mounted; it yields nothing to show. */
export function KeepHolders({ holders }: { holders: readonly Provider<unknown>[] }): ReactNode {
  return holders.map((handle) => <KeepWatching key={handle.toString()} handle={handle} />);
}
