/** How many of one denomination a count found (`denomination`: a `Denomination`'s key). */
export interface CashPiece {
  readonly denomination: string;
  readonly count: number;
}
