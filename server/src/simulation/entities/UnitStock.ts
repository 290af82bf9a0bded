import { Int32RingBuffer } from '../core/Int32RingBuffer';

/** Units kept first in, first out per product, so that counting and taking one product's units costs nothing by the others. */
export class UnitStock {
  private readonly queues: Int32RingBuffer[] = [];
  private total = 0;

  get length(): number {
    return this.total;
  }

  count(product: number): number {
    return this.queues[product]?.length ?? 0;
  }

  /** The oldest unit of the product; -1 for none. */
  first(product: number): number {
    return this.queues[product]?.at(0) ?? -1;
  }

  push(product: number, unit: number): void {
    (this.queues[product] ??= new Int32RingBuffer()).push(unit);
    this.total++;
  }

  /** Takes the oldest unit of the product; -1 for none. */
  take(product: number): number {
    const queue = this.queues[product];
    if (!queue || queue.length === 0) return -1;
    this.total--;
    return queue.shift();
  }
}
