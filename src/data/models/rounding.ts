/** Rounds to the nearest integer, halves away from zero: 12.5 gives 13 and -12.5 gives -13 (not -12). */
export function roundHalfAwayFromZero(value: number): number {
  return value < 0 ? -Math.round(-value) || 0 : Math.round(value);
}
