/** The amounts of one sale in whole rupiah. */
export interface SaleAmounts {
  /** Price × number of tickets. */
  readonly subtotal: bigint;
  /** The voucher's percentage of the subtotal, truncated toward zero: a positive amount taken off. */
  readonly disc: bigint;
  /** What is paid: subtotal − disc. */
  readonly total: bigint;
}

/**
 * The amounts of a sale from its price, number of tickets and the voucher's discount in percent; an
 * absent price or number counts as 0, an absent discount as none. Bigint throughout, so prices above
 * 2^53 stay exact.
 */
export function saleAmounts(
  price: bigint | null | undefined,
  qty: bigint | null | undefined,
  discount: bigint | null | undefined,
): SaleAmounts {
  const subtotal = (price ?? 0n) * (qty ?? 0n);
  const disc = discount == null ? 0n : (subtotal * discount) / 100n;
  return { subtotal, disc, total: subtotal - disc };
}
