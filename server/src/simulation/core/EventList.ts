/** An id no event ever has: what an entity keeps while nothing of it is pending. */
export const NO_EVENT = -1;

const PHASE_FACTOR = 4_294_967_296; // 2^32: the phase above a 32-bit scheduling number
const SLOT_BITS_FACTOR = 16_777_216; // 2^24 slots; the generation sits above them in an event id
const GENERATION_LIMIT = 536_870_912; // 2^29, so that an id stays an exact integer

/**
 * The pending events of a run: a 4-ary min-heap over typed arrays ordered by time, then by
 * key = phase·2^32 + scheduling number, so that events of one instant and phase run in the
 * order they were scheduled. An event carries an entity index and an event code and lives
 * in a slot; `schedule` gives an id (slot and generation) by which it can be cancelled.
 * Cancelling is lazy: the entry stays in the heap and is dropped when it comes to the top.
 * Nothing is allocated per event once the arrays have grown to the run's needs.
 */
export class EventList {
  /** Time and key of each heap entry side by side, so that four children share a cache line or two. */
  private heapOrder: Float64Array;
  private heapSlot: Int32Array;
  private heapSize = 0;
  /** The top entry was popped but is still in place: the next `schedule` takes its place in one sift. */
  private topTaken = false;

  private slotEntity: Int32Array;
  private slotCode: Int32Array;
  private slotGeneration: Int32Array;
  private slotLive: Uint8Array;
  private freeSlots: Int32Array;
  private freeCount = 0;
  private slotsUsed = 0;

  private sequence = 0;
  private live = 0;

  /** Set by `pop`: the popped event's time, entity and code. */
  time = 0;
  entity = 0;
  code = 0;

  constructor(initialCapacity = 1024) {
    const capacity = Math.max(4, initialCapacity);
    this.heapOrder = new Float64Array(2 * capacity);
    this.heapSlot = new Int32Array(capacity);
    this.slotEntity = new Int32Array(capacity);
    this.slotCode = new Int32Array(capacity);
    this.slotGeneration = new Int32Array(capacity);
    this.slotLive = new Uint8Array(capacity);
    this.freeSlots = new Int32Array(capacity);
  }

  /** Events scheduled and neither run nor cancelled. */
  get size(): number {
    return this.live;
  }

  /** Schedules an event; gives its id for `cancel`. */
  schedule(time: number, phase: number, entity: number, code: number): number {
    const slot = this.takeSlot();
    this.slotEntity[slot] = entity;
    this.slotCode[slot] = code;
    this.slotLive[slot] = 1;
    this.live++;
    const key = phase * PHASE_FACTOR + this.sequence++;
    if (this.topTaken) {
      // Most handlers schedule again what they took: one sift down from the root serves both.
      this.topTaken = false;
      this.siftDown(time, key, slot, this.heapSize);
    } else {
      if (this.heapSize === this.heapSlot.length) this.growHeap();
      this.siftUp(this.heapSize++, time, key, slot);
    }
    return this.slotGeneration[slot] * SLOT_BITS_FACTOR + slot;
  }

  /** Cancels a pending event; an id that has run or was cancelled already is ignored. */
  cancel(id: number): boolean {
    if (id < 0) return false;
    const slot = id % SLOT_BITS_FACTOR;
    const generation = (id - slot) / SLOT_BITS_FACTOR;
    if (slot >= this.slotsUsed || this.slotGeneration[slot] !== generation || this.slotLive[slot] === 0) return false;
    this.slotLive[slot] = 0;
    this.live--;
    return true;
  }

  /** The time of the next live event, +∞ when there is none. */
  peekTime(): number {
    this.dropCancelledTop();
    return this.heapSize === 0 ? Infinity : this.heapOrder[0];
  }

  /** Takes the next live event into `time`, `entity` and `code`; false when the list is empty. */
  pop(): boolean {
    this.dropCancelledTop();
    if (this.heapSize === 0) return false;
    const slot = this.heapSlot[0];
    this.time = this.heapOrder[0];
    this.entity = this.slotEntity[slot];
    this.code = this.slotCode[slot];
    this.slotLive[slot] = 0;
    this.live--;
    this.releaseSlot(slot);
    this.topTaken = true;
    return true;
  }

  private dropCancelledTop(): void {
    if (this.topTaken) {
      this.topTaken = false;
      this.removeEntry();
    }
    while (this.heapSize > 0 && this.slotLive[this.heapSlot[0]] === 0) this.removeTop();
  }

  /** Removes the heap's top entry and frees its slot. */
  private removeTop(): void {
    this.releaseSlot(this.heapSlot[0]);
    this.removeEntry();
  }

  /** Removes the heap's top entry, whose slot is free already. */
  private removeEntry(): void {
    const last = --this.heapSize;
    if (last > 0) this.siftDown(this.heapOrder[2 * last], this.heapOrder[2 * last + 1], this.heapSlot[last], last);
  }

  private siftUp(index: number, time: number, key: number, slot: number): void {
    const order = this.heapOrder;
    const heapSlot = this.heapSlot;
    let i = index;
    while (i > 0) {
      const parent = (i - 1) >> 2;
      const parentTime = order[2 * parent];
      if (parentTime < time || (parentTime === time && order[2 * parent + 1] < key)) break;
      order[2 * i] = parentTime;
      order[2 * i + 1] = order[2 * parent + 1];
      heapSlot[i] = heapSlot[parent];
      i = parent;
    }
    order[2 * i] = time;
    order[2 * i + 1] = key;
    heapSlot[i] = slot;
  }

  /** Places (time, key, slot) from the root down, in a heap of `size` entries. */
  private siftDown(time: number, key: number, slot: number, size: number): void {
    const order = this.heapOrder;
    const heapSlot = this.heapSlot;
    let i = 0;
    for (;;) {
      const first = (i << 2) + 1;
      if (first >= size) break;
      let best = first;
      let bestTime = order[2 * first];
      let bestKey = order[2 * first + 1];
      const end = first + 4 < size ? first + 4 : size;
      for (let child = first + 1; child < end; child++) {
        const childTime = order[2 * child];
        if (childTime < bestTime || (childTime === bestTime && order[2 * child + 1] < bestKey)) {
          best = child;
          bestTime = childTime;
          bestKey = order[2 * child + 1];
        }
      }
      if (time < bestTime || (time === bestTime && key < bestKey)) break;
      order[2 * i] = bestTime;
      order[2 * i + 1] = bestKey;
      heapSlot[i] = heapSlot[best];
      i = best;
    }
    order[2 * i] = time;
    order[2 * i + 1] = key;
    heapSlot[i] = slot;
  }

  private takeSlot(): number {
    if (this.freeCount > 0) return this.freeSlots[--this.freeCount];
    if (this.slotsUsed === this.slotEntity.length) this.growSlots();
    return this.slotsUsed++;
  }

  private releaseSlot(slot: number): void {
    // A new generation makes every id of the slot's earlier event stale.
    const next = this.slotGeneration[slot] + 1;
    this.slotGeneration[slot] = next === GENERATION_LIMIT ? 0 : next;
    this.freeSlots[this.freeCount++] = slot;
  }

  private growHeap(): void {
    const capacity = this.heapSlot.length * 2;
    this.heapOrder = grown(this.heapOrder, new Float64Array(2 * capacity));
    this.heapSlot = grown(this.heapSlot, new Int32Array(capacity));
  }

  private growSlots(): void {
    const capacity = this.slotEntity.length * 2;
    if (capacity > SLOT_BITS_FACTOR) throw new RangeError('More than 2^24 pending events');
    this.slotEntity = grown(this.slotEntity, new Int32Array(capacity));
    this.slotCode = grown(this.slotCode, new Int32Array(capacity));
    this.slotGeneration = grown(this.slotGeneration, new Int32Array(capacity));
    this.slotLive = grown(this.slotLive, new Uint8Array(capacity));
    this.freeSlots = grown(this.freeSlots, new Int32Array(capacity));
  }
}

function grown<T extends Float64Array | Int32Array | Uint8Array>(from: T, to: T): T {
  to.set(from);
  return to;
}
