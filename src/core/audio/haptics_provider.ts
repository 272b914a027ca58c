import { createHaptics, type Haptics } from '@/platform/haptics';
import { provider } from '../providers';

/** The device's haptics for the whole run; tests override it with `FakeHaptics`. */
export const hapticsProvider = provider<Haptics>(() => createHaptics(), {
  keepAlive: true,
  name: 'hapticsProvider',
});
