/** Told of every unit that comes into or leaves the system. */
export interface UnitWatcher {
  unitsChanged(product: number, delta: number): void;
}

/**
 * The units (pieces of material) in the system, as a struct of arrays: a unit is an index,
 * reused through a free list once the unit has left. Fields are read and written directly
 * on the arrays; `allocate` may replace the arrays as the pool grows, so hold the pool,
 * not its arrays, across allocations.
 */
export class UnitPool {
  product: Int32Array;
  /** Tick at which the unit came into the system. */
  birth: Float64Array;
  /** Tick from which its lead time is measured. */
  measurementStart: Float64Array;
  /** Ticks of value-adding work it has received. */
  valueAddingTime: Float64Array;
  /** Entity that brought it into the system. */
  origin: Int32Array;
  /** Tick at which it entered the entity it is in. */
  entryTick: Float64Array;
  /** Item it is sent to (a store or consumer that ordered it); -1 for none. */
  destination: Int32Array;

  /** Told of each allocation and release, for the statistics. */
  watcher: UnitWatcher | undefined;

  private freeList: Int32Array;
  private freeCount = 0;
  private used = 0;
  private live = 0;

  constructor(initialCapacity = 1024) {
    const capacity = Math.max(4, initialCapacity);
    this.product = new Int32Array(capacity);
    this.birth = new Float64Array(capacity);
    this.measurementStart = new Float64Array(capacity);
    this.valueAddingTime = new Float64Array(capacity);
    this.origin = new Int32Array(capacity);
    this.entryTick = new Float64Array(capacity);
    this.destination = new Int32Array(capacity);
    this.freeList = new Int32Array(capacity);
  }

  /** Units in the system. */
  get count(): number {
    return this.live;
  }

  /** A new unit of `product` born at `tick` by `origin`. */
  allocate(product: number, origin: number, tick: number): number {
    let unit: number;
    if (this.freeCount > 0) {
      unit = this.freeList[--this.freeCount];
    } else {
      if (this.used === this.product.length) this.grow();
      unit = this.used++;
    }
    this.product[unit] = product;
    this.origin[unit] = origin;
    this.birth[unit] = tick;
    // Set where the unit enters an item marked as a measurement start.
    this.measurementStart[unit] = Infinity;
    this.entryTick[unit] = tick;
    this.valueAddingTime[unit] = 0;
    this.destination[unit] = -1;
    this.live++;
    this.watcher?.unitsChanged(product, 1);
    return unit;
  }

  /** The unit has left the system; its index may be given out again. */
  release(unit: number): void {
    this.freeList[this.freeCount++] = unit;
    this.live--;
    this.watcher?.unitsChanged(this.product[unit], -1);
  }

  private grow(): void {
    const capacity = this.product.length * 2;
    const widen = <T extends Int32Array | Float64Array>(from: T, to: T): T => {
      to.set(from);
      return to;
    };
    this.product = widen(this.product, new Int32Array(capacity));
    this.birth = widen(this.birth, new Float64Array(capacity));
    this.measurementStart = widen(this.measurementStart, new Float64Array(capacity));
    this.valueAddingTime = widen(this.valueAddingTime, new Float64Array(capacity));
    this.origin = widen(this.origin, new Int32Array(capacity));
    this.entryTick = widen(this.entryTick, new Float64Array(capacity));
    this.destination = widen(this.destination, new Int32Array(capacity));
    this.freeList = widen(this.freeList, new Int32Array(capacity));
  }
}
