/**
 * The reactions of one handler (hand-overs, space signals, wake-ups in the order of waiting,
 * requests, zero-delay orders): a FIFO of (entity, action code, argument) that the simulator
 * empties after the handler and before the next event, so that no handler calls another
 * entity directly. A ring over typed arrays; nothing is allocated per action.
 */
export class Agenda {
  private entities: Int32Array;
  private codes: Int32Array;
  private args: Float64Array;
  private head = 0;
  private count = 0;

  /** Set by `shift`: the action taken. */
  entity = 0;
  code = 0;
  arg = 0;

  constructor(initialCapacity = 256) {
    const capacity = Math.max(4, initialCapacity);
    this.entities = new Int32Array(capacity);
    this.codes = new Int32Array(capacity);
    this.args = new Float64Array(capacity);
  }

  get size(): number {
    return this.count;
  }

  push(entity: number, code: number, arg = 0): void {
    if (this.count === this.entities.length) this.grow();
    const index = (this.head + this.count) % this.entities.length;
    this.entities[index] = entity;
    this.codes[index] = code;
    this.args[index] = arg;
    this.count++;
  }

  /** Takes the oldest action into `entity`, `code` and `arg`; false when there is none. */
  shift(): boolean {
    if (this.count === 0) return false;
    const index = this.head;
    this.entity = this.entities[index];
    this.code = this.codes[index];
    this.arg = this.args[index];
    this.head = index + 1 === this.entities.length ? 0 : index + 1;
    this.count--;
    return true;
  }

  clear(): void {
    this.head = 0;
    this.count = 0;
  }

  private grow(): void {
    const capacity = this.entities.length * 2;
    const entities = new Int32Array(capacity);
    const codes = new Int32Array(capacity);
    const args = new Float64Array(capacity);
    for (let i = 0; i < this.count; i++) {
      const from = (this.head + i) % this.entities.length;
      entities[i] = this.entities[from];
      codes[i] = this.codes[from];
      args[i] = this.args[from];
    }
    this.entities = entities;
    this.codes = codes;
    this.args = args;
    this.head = 0;
  }
}
