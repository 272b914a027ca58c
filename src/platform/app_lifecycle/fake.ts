import type { AppLifecycleSource } from './app_lifecycle_source';

/** An application lifecycle for tests: `resume()` brings the application back to the foreground. */
export class FakeAppLifecycle implements AppLifecycleSource {
  private readonly listeners = new Set<() => void>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  onResume(onResume: () => void): () => void {
    const listener = () => onResume();
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  resume(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
