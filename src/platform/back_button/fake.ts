/*
 * Keeps listeners in a set and runs them synchronously on `press()`.
 */
import type { BackButtonSource } from './back_button_source';

/** A back button for tests: `press()` presses it. */
export class FakeBackButton implements BackButtonSource {
  private readonly listeners = new Set<() => void>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  onBackButton(onPress: () => void): () => void {
    // A new wrapper for each call keeps two registrations of the same callback apart; the set
    // would merge them otherwise.
    const listener = () => onPress();
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  press(): void {
    // Goes over a copy, so a listener added during a press waits for the next one.
    for (const listener of [...this.listeners]) listener();
  }
}
