/** Presses of the device's back button (the Android system back, gesture or key). */
export interface BackButtonSource {
  /** Calls `onPress` on each press until the returned function is called. */
  onBackButton(onPress: () => void): () => void;
}
