/*
 * Answers with the plugin's `connected` flag alone; a rejected `getStatus` reaches the caller as
 * it is.
 */
import { Network } from '@capacitor/network';
import type { Connectivity } from './connectivity';

/** The Capacitor network plugin's status. */
export class NativeConnectivity implements Connectivity {
  async hasAnyNetwork(): Promise<boolean> {
    return (await Network.getStatus()).connected;
  }
}
