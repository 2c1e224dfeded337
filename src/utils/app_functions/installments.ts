/**
 * The first of three equal instalments of the store's own plan: price × (1 + percent / 100) / 3 ×
 * quantity, to the nearest whole number with halves away from zero.
 */
export function installmentCalculator(price: number, percent: number, quantity = 1): number {
  const amount = ((price * (1 + percent / 100)) / 3) * quantity;
  return Math.sign(amount) * Math.round(Math.abs(amount));
}
