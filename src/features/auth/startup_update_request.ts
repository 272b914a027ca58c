type Listener = () => void;

const listeners = new Set<Listener>();

/**
 * The start-up's request for a quiet update check. The splash page asks once a stored sign-in has been
 * restored; the check is made by the `StartupUpdateOfferHost` mounted at the root, so that its dialog
 * stands over whatever page is on top by then. Without a host nothing happens.
 */
export const startupUpdateOffer = {
  request(): void {
    for (const listener of [...listeners]) listener();
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
