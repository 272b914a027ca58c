/** The restaurant the guest is browsing or ordering from; none until a screen, the restore or the sync sets it. */
import { Notifier, notifierProvider } from '@/core/providers';

export class ActiveRestaurantIdNotifier extends Notifier<string | undefined> {
  build(): string | undefined {
    return undefined;
  }

  /** Publishes `restaurantId` (none forgets the restaurant); nothing is written to the device. */
  set(restaurantId: string | undefined): void {
    this.state = restaurantId;
  }
}

/** For the whole run of the application; not tied to the signed-in user. */
export const activeRestaurantIdProvider = notifierProvider(() => new ActiveRestaurantIdNotifier(), {
  keepAlive: true,
  name: 'activeRestaurantIdProvider',
});
