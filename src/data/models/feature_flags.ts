/** The backend's feature switches. Nothing acts on them yet; they are kept for diagnostics. */
import { isJsonObject, valueClass } from './record';

export class FeatureFlags extends valueClass<{
  suggestionsEnabled: boolean;
  kdsServerTimerEnabled: boolean;
  demoLoginEnabled: boolean;
  supportEnabled: boolean;
}>() {
  /** Reads the flags payload; never fails (anything but a boolean leaves a switch at its default). */
  static fromJson(input: unknown): FeatureFlags {
    const json = isJsonObject(input) ? input : {};
    return new FeatureFlags({
      suggestionsEnabled: json.suggestions_enabled !== false,
      kdsServerTimerEnabled: json.kds_server_timer_enabled !== false,
      demoLoginEnabled: json.demo_login_enabled !== false,
      supportEnabled: json.support_enabled === true,
    });
  }
}
