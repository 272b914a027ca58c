/**
 * The bundle price shared out over its lines in proportion to their list prices, so the lines of one bundle
 * add up to the bundle price exactly; the rounding remainder goes to the last line.
 */
export function shareBundlePrice(bundlePrice: number, listTotals: readonly number[]): number[] {
  const listPrice = listTotals.reduce((sum, total) => sum + total, 0);
  if (listPrice <= 0)
    return listTotals.map((_, index) => (index === listTotals.length - 1 ? bundlePrice : 0));
  const shares = listTotals.map((total) => Math.floor((bundlePrice * total) / listPrice));
  const last = shares.length - 1;
  shares[last] = (shares[last] ?? 0) + bundlePrice - shares.reduce((sum, share) => sum + share, 0);
  return shares;
}
