import { popThen, useRouter } from '@/core/router';

export interface DrawerNavigation {
  /** Closes the drawer, then replaces the page history with `path`. */
  readonly go: (path: string) => void;
  /** Closes the drawer, then puts `path` on top of the page the drawer was opened on. */
  readonly push: (path: string) => void;
}

/** Drawer entries never navigate while the drawer is open: they close it and navigate after the next frame. */
export function useDrawerNavigation(close: () => void): DrawerNavigation {
  const router = useRouter();
  return {
    go: (path) => popThen(router, close, (taken) => taken.go(path)),
    push: (path) => popThen(router, close, (taken) => void taken.push(path)),
  };
}
