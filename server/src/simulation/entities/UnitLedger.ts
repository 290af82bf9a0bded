/**
 * Units brought into and taken out of the system, per product, since the last reset. What is in
 * the system at a reset becomes the opening stock, so the ledger balances at any time:
 * opening + created = scrapped + consumed + unrouted + delivered + in the system.
 */
export class UnitLedger {
  readonly opening: Float64Array;
  readonly created: Float64Array;
  readonly scrapped: Float64Array;
  readonly consumed: Float64Array;
  readonly unrouted: Float64Array;
  /** Taken by customers. */
  readonly delivered: Float64Array;

  constructor(products: number) {
    this.opening = new Float64Array(products);
    this.created = new Float64Array(products);
    this.scrapped = new Float64Array(products);
    this.consumed = new Float64Array(products);
    this.unrouted = new Float64Array(products);
    this.delivered = new Float64Array(products);
  }

  /** Units of the product the ledger places in the system. */
  inSystem(product: number): number {
    return this.opening[product] + this.created[product] - this.scrapped[product] - this.consumed[product] - this.unrouted[product] - this.delivered[product];
  }

  reset(): void {
    for (let product = 0; product < this.opening.length; product++) this.opening[product] = this.inSystem(product);
    for (const counts of [this.created, this.scrapped, this.consumed, this.unrouted, this.delivered]) counts.fill(0);
  }
}
