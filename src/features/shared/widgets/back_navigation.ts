import { createContext, useContext, useEffect, useEffectEvent } from 'react';

/**
 * What a page's own back handling needs from the navigator that shows the page. The navigator
 * provides it to each page through `BackNavigationContext`.
 */
export interface BackNavigation {
  /** True when a page lies beneath the page. */
  canPop(): boolean;
  /** Goes back one page. */
  pop(): void;
  /**
   * From now until the returned function is called, a back request (back gesture or back button) on
   * the page is refused and handed to `onBack` instead. Of several registrations only the latest is
   * called, so a sheet opened over a page takes the back request before the page does.
   */
  interceptBack(onBack: () => void): () => void;
}

export const BackNavigationContext = createContext<BackNavigation | null>(null);

/** The back handling of the page around the component, when a navigator provides one. */
export function useBackNavigation(): BackNavigation | null {
  return useContext(BackNavigationContext);
}

/** While `active`, takes the back requests of the page around the component. */
export function useBackInterception(active: boolean, onBack: () => void): void {
  const navigation = useBackNavigation();
  const handle = useEffectEvent(onBack);
  useEffect(() => {
    if (!active || navigation === null) return;
    return navigation.interceptBack(() => handle());
  }, [active, navigation]);
}

/**
 * The latest-first list of back interceptors a navigator keeps for one page: `dispatch` hands a back
 * request to the latest registration and tells whether there was one.
 */
export class BackInterceptors {
  private readonly handlers: (() => void)[] = [];

  register(onBack: () => void): () => void {
    const entry = () => onBack();
    this.handlers.push(entry);
    return () => {
      const index = this.handlers.lastIndexOf(entry);
      if (index >= 0) this.handlers.splice(index, 1);
    };
  }

  dispatch(): boolean {
    const latest = this.handlers.at(-1);
    latest?.();
    return latest !== undefined;
  }
}
