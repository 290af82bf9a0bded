/**
 * The positions of a clocked line: a ring of `Capacity` places, each empty (a gap) or holding a
 * unit with the row it was made by, whether it ends its lot and whether its quality was drawn.
 * At each index the unit at the last place leaves and every other place moves one on.
 */
export class ClockedLine {
  private readonly units: Int32Array;
  private readonly rows: Int32Array;
  private readonly flags: Uint8Array;
  private entry = 0;
  private count = 0;
  private lastEntered = -1;
  /** The cycle time of the unit that entered last: the time to the next index. */
  cycle = 0;
  /** Until this tick the entry takes nothing: a setup holds it, while the line moves on. */
  heldUntil = 0;

  constructor(readonly places: number) {
    this.units = new Int32Array(places).fill(-1);
    this.rows = new Int32Array(places);
    this.flags = new Uint8Array(places);
  }

  get unitsInside(): number {
    return this.count;
  }

  private get last(): number {
    return (this.entry + this.places - 1) % this.places;
  }

  /** The unit at the last place, -1 for a gap. */
  get leaving(): number {
    return this.units[this.last];
  }

  get leavingRow(): number {
    return this.rows[this.last];
  }

  get leavingEndsLot(): boolean {
    return (this.flags[this.last] & LAST_OF_LOT) !== 0;
  }

  get leavingDrawn(): boolean {
    return (this.flags[this.last] & DRAWN) !== 0;
  }

  /** Moves every place one on: the last one's unit (if any) is gone, and its place becomes the entry. */
  index(): void {
    const last = this.last;
    if (this.units[last] >= 0) this.count--;
    this.units[last] = -1;
    this.entry = last;
  }

  /** Puts a unit into the entry place, which must be empty. */
  enter(unit: number, row: number, endsLot: boolean, drawn: boolean, cycle: number): void {
    this.units[this.entry] = unit;
    this.rows[this.entry] = row;
    this.flags[this.entry] = (endsLot ? LAST_OF_LOT : 0) | (drawn ? DRAWN : 0);
    this.count++;
    this.cycle = cycle;
    this.lastEntered = this.entry;
  }

  /** The unit that entered last, if still inside, ends its lot: a run cut short. Whether it is still inside. */
  endLotAtLastEntered(): boolean {
    if (this.lastEntered < 0 || this.units[this.lastEntered] < 0) return false;
    this.flags[this.lastEntered] |= LAST_OF_LOT;
    return true;
  }

  get entryFree(): boolean {
    return this.units[this.entry] < 0;
  }
}

const LAST_OF_LOT = 1;
const DRAWN = 2;
