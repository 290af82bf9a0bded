/** A FIFO of 32-bit integers (unit indices in a buffer) that grows by doubling. */
export class Int32RingBuffer {
  private items: Int32Array;
  private head = 0;
  private count = 0;

  constructor(initialCapacity = 16) {
    this.items = new Int32Array(Math.max(4, initialCapacity));
  }

  get length(): number {
    return this.count;
  }

  push(value: number): void {
    if (this.count === this.items.length) this.grow();
    this.items[(this.head + this.count) % this.items.length] = value;
    this.count++;
  }

  /** Removes and gives the oldest value; -1 when empty. */
  shift(): number {
    if (this.count === 0) return -1;
    const value = this.items[this.head];
    this.head = this.head + 1 === this.items.length ? 0 : this.head + 1;
    this.count--;
    return value;
  }

  /** The value at position `index` from the oldest; -1 outside. */
  at(index: number): number {
    if (index < 0 || index >= this.count) return -1;
    return this.items[(this.head + index) % this.items.length];
  }

  /** Removes the value at position `index`, keeping the order of the others; gives it, or -1 outside. */
  removeAt(index: number): number {
    if (index < 0 || index >= this.count) return -1;
    const capacity = this.items.length;
    const value = this.items[(this.head + index) % capacity];
    for (let i = index; i < this.count - 1; i++) {
      this.items[(this.head + i) % capacity] = this.items[(this.head + i + 1) % capacity];
    }
    this.count--;
    return value;
  }

  clear(): void {
    this.head = 0;
    this.count = 0;
  }

  private grow(): void {
    const items = new Int32Array(this.items.length * 2);
    for (let i = 0; i < this.count; i++) items[i] = this.items[(this.head + i) % this.items.length];
    this.items = items;
    this.head = 0;
  }
}
