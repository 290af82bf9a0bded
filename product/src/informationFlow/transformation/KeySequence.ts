import type { JsonRecord } from './informationFlowRecords';

/** Counts down from one below the smaller of 0 and the lowest numeric key of the given records. */
export class KeySequence {
  private last: number;

  constructor(records: readonly JsonRecord[]) {
    let lowest = 0;
    for (const record of records) {
      if (typeof record.key === 'number' && record.key < lowest) lowest = record.key;
    }
    this.last = lowest;
  }

  next(): number {
    this.last -= 1;
    return this.last;
  }
}
