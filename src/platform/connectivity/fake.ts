import type { Connectivity } from './connectivity';

/** Connectivity for tests: `connected` answers each check, or `failure` is thrown when set. */
export class FakeConnectivity implements Connectivity {
  connected = true;
  failure: Error | undefined;
  checks = 0;

  async hasAnyNetwork(): Promise<boolean> {
    this.checks += 1;
    if (this.failure) throw this.failure;
    return this.connected;
  }
}
